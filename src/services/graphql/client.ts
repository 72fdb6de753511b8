import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import { Observable } from 'rxjs';
import { API } from '../API';
import { AuthenticationStore } from '../AuthenticationStore';
import { cloudConfig } from './cloudConfig';
import { graphqlFetch } from './transport';

/** A fresh token from the store's refresh; fails when the refresh gave none. */
export async function getNewToken(): Promise<string> {
  const token = await AuthenticationStore.instance.refreshToken();
  if (token === undefined) {
    const failure = new Error('token refresh failed');
    console.log('Error refreshing token:', failure.message);
    throw failure;
  }
  return token;
}

/**
 * Puts the current access token on every operation: the outcome of a refresh already running, a refreshed one
 * when it has expired, and once more a new one when the endpoint refuses it with 401.
 */
export const authMiddleware = new ApolloLink(
  (operation, forward) =>
    new Observable((observer) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      const send = (token: string, resent: boolean) => {
        operation.setContext(({ headers = {} }: { headers?: Record<string, string> }) => ({
          headers: { ...headers, Authorization: `Bearer ${token}` },
        }));
        if (closed) return;
        inner = forward(operation).subscribe({
          next: (value) => observer.next(value),
          complete: () => observer.complete(),
          error: (error: unknown) => {
            if (resent || !ServerError.is(error) || error.statusCode !== 401) {
              observer.error(error);
              return;
            }
            API.tokenAfterRefusal(token).then(
              (next) => send(next, true),
              () => observer.error(error),
            );
          },
        });
      };
      (async () => {
        const store = AuthenticationStore.instance;
        const refresh = API.refreshInFlight() !== undefined || (await store.isTokenExpired());
        send(refresh ? await getNewToken() : store.authenticationToken, false);
      })().catch((error: unknown) => {
        console.log('Error in authMiddleware:', error instanceof Error ? error.message : error);
        observer.error(error);
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    }),
);

let client: ApolloClient | undefined;

/** The one app-wide client, made on first use; the endpoint is read then. */
export function apolloClient(): ApolloClient {
  if (!client) {
    client = new ApolloClient({
      link: ApolloLink.from([
        authMiddleware,
        new HttpLink({ uri: () => cloudConfig().aws_appsync_graphqlEndpoint, fetch: graphqlFetch }),
      ]),
      cache: new InMemoryCache(),
      devtools: { enabled: false },
    });
  }
  return client;
}

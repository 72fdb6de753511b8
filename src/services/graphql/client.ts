import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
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

/** Puts the current access token, refreshed first when it has expired, on every operation. */
export const authMiddleware = new ApolloLink(
  (operation, forward) =>
    new Observable((observer) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      (async () => {
        const store = AuthenticationStore.instance;
        let token = store.authenticationToken;
        if (await store.isTokenExpired()) token = await getNewToken();
        operation.setContext(({ headers = {} }: { headers?: Record<string, string> }) => ({
          headers: { ...headers, Authorization: `Bearer ${token}` },
        }));
        if (!closed) inner = forward(operation).subscribe(observer);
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

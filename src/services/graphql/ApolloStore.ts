import type { ApolloClient } from '@apollo/client';

export interface ApolloContextValue {
  apolloClient: ApolloClient;
}

type GraphqlParts = typeof import('./loaded');

/** Where code outside the component tree finds the GraphQL client. */
export class ApolloStore {
  static apolloContextType: ApolloContextValue | undefined = undefined;

  static setApolloContextType(record: ApolloContextValue): void {
    ApolloStore.apolloContextType = record;
  }

  static getApolloContextType(): ApolloContextValue | undefined {
    return ApolloStore.apolloContextType;
  }

  /** The client (the published one, else the app-wide one, made now) with the documents, loaded on first use. */
  static async loaded(): Promise<{ client: ApolloClient; parts: GraphqlParts }> {
    const parts = await import('./loaded');
    ApolloStore.apolloContextType ??= { apolloClient: parts.apolloClient() };
    return { client: ApolloStore.apolloContextType.apolloClient, parts };
  }
}

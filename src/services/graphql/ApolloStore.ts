import type { ApolloClient } from '@apollo/client';

export interface ApolloContextValue {
  apolloClient: ApolloClient;
}

/** Where code outside the component tree finds the GraphQL client once the provider has drawn. */
export class ApolloStore {
  static apolloContextType: ApolloContextValue | undefined = undefined;

  static setApolloContextType(record: ApolloContextValue): void {
    ApolloStore.apolloContextType = record;
  }

  static getApolloContextType(): ApolloContextValue | undefined {
    return ApolloStore.apolloContextType;
  }
}

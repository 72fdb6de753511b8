import { ApolloProvider } from '@apollo/client/react';
import { createContext, type ReactNode } from 'react';
import { ApolloStore, type ApolloContextValue } from './ApolloStore';
import { apolloClient } from './client';

export const ApolloContext = createContext<ApolloContextValue | undefined>(undefined);

/** Publishes the one client to the tree and to `ApolloStore`, at every draw. */
export function ApolloContextProvider({ children }: { children?: ReactNode }) {
  const value: ApolloContextValue = { apolloClient: apolloClient() };
  ApolloStore.setApolloContextType(value);
  return (
    <ApolloContext.Provider value={value}>
      <ApolloProvider client={value.apolloClient}>{children}</ApolloProvider>
    </ApolloContext.Provider>
  );
}

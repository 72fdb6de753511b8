// The GraphQL client, its documents and the holder through which code outside the tree reaches it.
export { ApolloContext, ApolloContextProvider } from './ApolloContextProvider';
export { ApolloStore, type ApolloContextValue } from './ApolloStore';
export { apolloClient, authMiddleware, getNewToken } from './client';
export { cloudConfig, GRAPHQL_DEBUG, type CloudConfig } from './cloudConfig';
export * from './documents';

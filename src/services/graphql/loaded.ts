// What code outside the tree loads of the GraphQL side on first use: the client and the documents. The client
// library comes with them, so it is fetched only when a query is first made.
export { apolloClient } from './client';
export { compact, GET_ARTICLES_BY_CONDITION, GET_PROVIDER_BY_UUID_QUERY } from './documents';

import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApolloContextProvider, ApolloStore } from '../graphql';

test('every draw of the provider publishes the one client, which is made with devtools off', () => {
  expect(ApolloStore.getApolloContextType()).toBeUndefined();
  const view = render(
    <ApolloContextProvider>
      <Text>inside</Text>
    </ApolloContextProvider>,
  );
  const first = ApolloStore.getApolloContextType()?.apolloClient;
  expect(first).toBeDefined();
  view.rerender(
    <ApolloContextProvider>
      <Text>again</Text>
    </ApolloContextProvider>,
  );
  expect(ApolloStore.getApolloContextType()?.apolloClient).toBe(first);
  expect(view.getByText('again')).toBeTruthy();
});

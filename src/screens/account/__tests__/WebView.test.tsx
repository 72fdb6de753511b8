// The in-app page opened without a network: it offers a retry and loads again by itself once the network is back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { network, setNetwork } from '../../../platform/network';
import { FakeNetwork } from '../../../platform/network/memory';
import { WebView } from '../WebView';

const Stack = createNativeStackNavigator();
const before = network();
let net: FakeNetwork;

beforeEach(() => {
  net = new FakeNetwork();
  setNetwork(net);
});
afterEach(() => setNetwork(before));

async function openPage() {
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="WebView"
          component={WebView}
          initialParams={{ url: 'https://pages.example/faq', headerTitle: 'F.A.Q.' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

const frame = () => screen.queryByTestId('webPage');
const loadEnds = async () => act(async () => (frame()?.props as { onLoadEnd: () => void }).onLoadEnd());
const offlineNotice = () => screen.queryByText('Please check your internet connection.');

test('a page that loaded offline is loaded again when the network comes back', async () => {
  net.set(false);
  await openPage();
  await loadEnds();
  expect(offlineNotice()).toBeTruthy();
  expect(frame()).toBeNull();

  await act(async () => net.set(true));
  expect(offlineNotice()).toBeNull();
  expect(frame()).toBeTruthy();
  expect(frame()?.props.source).toEqual({ uri: 'https://pages.example/faq' });
  await loadEnds();
  expect(offlineNotice()).toBeNull();
  expect(frame()).toBeTruthy();
});

test('while the network is away the notice offers "Try Again", which loads the page afresh', async () => {
  net.set(false);
  await openPage();
  await loadEnds();
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  expect(frame()).toBeTruthy();
  // Still offline: the new load finds no network either.
  await loadEnds();
  expect(offlineNotice()).toBeTruthy();
});

test('a page that loaded is left as it is when the network drops and comes back', async () => {
  await openPage();
  await loadEnds();
  const shown = frame();
  await act(async () => net.set(false));
  await act(async () => net.set(true));
  expect(frame()).toBe(shown);
  expect(offlineNotice()).toBeNull();
});

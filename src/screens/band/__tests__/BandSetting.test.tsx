// "Manage Tavlo Band" follows the child's band store as the removal swaps it, and shows a child without a band
// as having none.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { addChild, bandStore, clearChildren } from '../../../../test/band/bandScreens';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { DeviceStore } from '../../../band/DeviceStore';
import { BandSetting } from '../BandSetting';

jest.useFakeTimers();
afterEach(clearChildren);

const Stack = createNativeStackNavigator();

async function openFor(childId: string) {
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BandSetting" component={BandSetting} initialParams={{ childId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

test("the screen follows the store put in the child's place and the one put back, not the one it drew first", async () => {
  const child = addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' });
  const own = bandStore(child);
  act(() => {
    own.markPaired();
    own.setBatteryLevel(80);
  });
  await openFor('c1');
  expect(screen.getByText('Remove Tavlo Band')).toBeTruthy();
  expect(screen.getByText(`${own.batteryLevel}%`)).toBeTruthy();

  // The removal gives the child an empty store: no band, no 0 % with live buttons.
  act(() => child.attachDeviceStore(new DeviceStore()));
  expect(screen.getByText('Tavlo not found')).toBeTruthy();
  expect(screen.getByText('Add Tavlo Band')).toBeTruthy();
  expect(screen.queryByText('Remove Tavlo Band')).toBeNull();
  expect(screen.queryByText('0%')).toBeNull();

  // A failed delete and Cancel put the child's own store back; its changes show again.
  const empty = bandStore(child);
  act(() => child.attachDeviceStore(own));
  empty.dispose();
  expect(screen.getByText('Remove Tavlo Band')).toBeTruthy();
  act(() => own.setBatteryLevel(40));
  expect(screen.getByText(`${own.batteryLevel}%`)).toBeTruthy();
  own.dispose();
});

test('a child whose band was removed opens on the screen for no band', async () => {
  addChild('c2', 'Leo');
  await openFor('c2');
  expect(screen.getByText('Tavlo not found')).toBeTruthy();
  expect(screen.getByText('Add Tavlo Band')).toBeTruthy();
  expect(screen.queryByText('Restart Tavlo Band')).toBeNull();
  expect(screen.queryByText('Reset Tavlo Band')).toBeNull();
});

test('"Add Tavlo Band" opens the pairing walkthrough for this child, as from its profile', async () => {
  addChild('c2', 'Leo');
  const Walkthrough = () => <Text>{JSON.stringify(useRoute().params)}</Text>;
  const Band = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DevicePair" component={Walkthrough} />
    </Stack.Navigator>
  );
  const Common = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BandSetting" component={BandSetting} initialParams={{ childId: 'c2' }} />
      <Stack.Screen name="BandStack" component={Band} />
    </Stack.Navigator>
  );
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CommonStack" component={Common} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByText('Add Tavlo Band')));
  expect(screen.getByText(JSON.stringify({ navigateFrom: 'ChildProfile', childId: 'c2' }))).toBeTruthy();
});

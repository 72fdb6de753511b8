// The removal-success screen says what was removed from its route and the listed children alone: a deleted
// child is no longer listed, so what it says of that child has to come with the route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addChild, clearChildren } from '../../../../test/band/bandScreens';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { commonStrings } from '../../../constants/commonStrings';
import type { RemoveSuccessParams } from '../../../navigation/params';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { RemoveSuccess } from '../RemoveSuccess';

jest.useFakeTimers();
afterEach(async () => {
  clearChildren();
  await AsyncLocalStorage.removeData(commonStrings.ASYNC_DEVICE_UUID);
});

const Stack = createNativeStackNavigator();

async function openWith(params: RemoveSuccessParams) {
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RemoveSuccess" component={RemoveSuccess} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

test.each([
  {
    road: 'a deleted child, no longer listed',
    params: {
      forDeleteChild: true,
      childId: 'c2',
      childName: 'Leo',
      gender: 'Male',
      deviceUUID: 'Tavlo-0002',
    },
    subTitle:
      "Leo's profile has been deleted, and the tavlo band he was using can be paired again if desired.",
    popup:
      'Please go to phone settings, select Bluetooth and remove Leo’s Tavlo Band Tavlo-0002 from your list of devices.',
  },
  {
    road: "a listed child's removed band",
    params: { removeBand: true, childId: 'c1' },
    subTitle: 'Tavlo Band has been removed from Mia’s account',
    popup:
      'Please go to phone settings, select Bluetooth and remove Mia’s Tavlo Band Tavlo-0001 from your list of devices.',
  },
])('$road: the texts name the child and its band', async ({ params, subTitle, popup }) => {
  addChild('c1', 'Mia');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_DEVICE_UUID, 'Tavlo-0001');
  await openWith(params);
  expect(screen.getByText(subTitle)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Done')));
  expect(screen.getByText(popup)).toBeTruthy();
});

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { DashBoard } from '../DashBoard';
import { DashboardModel } from '../DashboardModel';

jest.useFakeTimers();

const Tabs = createBottomTabNavigator();
const Elsewhere = () => <View />;

test('the dashboard runs its focus steps once per focus, the first included, and its blur steps once per blur', async () => {
  const focus = jest.spyOn(DashboardModel.prototype, 'onFocus');
  const blur = jest.spyOn(DashboardModel.prototype, 'onBlur');
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  renderWithTheme(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={DashBoard} />
        <Tabs.Screen name="Elsewhere" component={Elsewhere} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect([focus.mock.calls.length, blur.mock.calls.length]).toEqual([1, 0]);
  await act(async () => ref.navigate('Elsewhere'));
  await act(async () => ref.navigate('Home'));
  expect([focus.mock.calls.length, blur.mock.calls.length]).toEqual([2, 1]);
});

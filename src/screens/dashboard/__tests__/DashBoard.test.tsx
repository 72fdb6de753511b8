import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { EmitterStore } from '../../../state/EmitterStore';
import { commonStrings } from '../../../constants/commonStrings';
import { AppEmitter } from '../../../utils/AppEmitter';
import { DashBoard } from '../DashBoard';
import { DashboardModel } from '../DashboardModel';
import * as chartGroup from '../../../navigation/chartGroup';
import { Dashboard } from '../../../navigation/screenGroups/homeScreens';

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

test('the dashboard asks for the chart screens once its tiles have their first values, not before', async () => {
  const prefetch = jest.spyOn(chartGroup, 'prefetchChartScreens').mockImplementation(() => undefined);
  let tilesCome: () => void = () => undefined;
  const tiles = new Promise<void>((resolve) => {
    tilesCome = resolve;
  });
  const read = DashboardModel.prototype.getTodayData;
  jest.spyOn(DashboardModel.prototype, 'getTodayData').mockImplementation(async function (
    this: DashboardModel,
  ) {
    await tiles;
    return read.call(this);
  });
  renderWithTheme(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Dashboard} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(prefetch).not.toHaveBeenCalled();
  await act(async () => tilesCome());
  expect(prefetch).toHaveBeenCalled();
});

test('a welcome popup raised while another screen is in front shows only once the dashboard is back in front', async () => {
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
  await act(async () => ref.navigate('Elsewhere'));
  // Another screen's focus promotes the request, and the dashboard under it draws again.
  EmitterStore.instance.showBandIsReadyPopup = true;
  await act(async () => {
    AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA);
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA);
  });
  await act(async () => jest.advanceTimersByTime(2000));
  expect(EmitterStore.instance.showBandIsReadyPopupValue).toBe(true);
  // A popup is drawn above every screen, the hidden tab's too.
  expect(screen.queryByText('Tavlo is ready', { includeHiddenElements: true })).toBeNull();

  await act(async () => ref.navigate('Home'));
  expect(screen.getByText('Tavlo is ready')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Got it')));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Tavlo is ready')).toBeNull();
});

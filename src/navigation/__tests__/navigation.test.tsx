import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { network } from '../../platform/network';
import type { FakeNetwork } from '../../platform/network/memory';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import {
  currentRouteName,
  dispatchCall,
  dispatchGetData,
  navigationRef,
  nestedNavigate,
} from '../navigationRef';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { Router } from '../../app/Router';

type Nav = { name: string; state?: { index: number; routes: Nav[] } };

// The root history as nested route names, e.g. ["DashBoardStack", ["HomeStack", ["Home"]]].
function history(): unknown {
  const walk = (state: { routes: Nav[] } | undefined): unknown[] =>
    (state?.routes ?? []).map((route) => (route.state ? [route.name, walk(route.state)] : route.name));
  return walk(navigationRef.getRootState() as { routes: Nav[] });
}

async function drawRouter() {
  renderWithTheme(<Router />);
  await screen.findByTestId('screen-Splash');
}

function go(action: () => void) {
  act(action);
}

describe('navigation reference', () => {
  it('does nothing and raises nothing before the container is drawn', () => {
    expect(() => dispatchCall(0, routeName.LANDING)).not.toThrow();
    expect(() => dispatchGetData()).not.toThrow();
    expect(() =>
      nestedNavigate(routeName.COMMON_STACK, routeName.BAND_STACK, routeName.DEVICE_PAIR),
    ).not.toThrow();
    expect(currentRouteName()).toBeUndefined();
  });

  it('starts on the onboarding stack showing the splash screen', async () => {
    await drawRouter();
    expect(currentRouteName()).toBe(routeName.SPLASH);
    expect(history()).toEqual([[routeName.ONBOARD_STACK, [routeName.SPLASH]]]);
  });

  it('dispatchGetData makes the root history the onboarding stack showing GetData, from any screen', async () => {
    await drawRouter();
    go(() => nestedNavigate(routeName.COMMON_STACK, routeName.BAND_STACK, routeName.DEVICE_SCAN));
    await waitFor(() => expect(currentRouteName()).toBe(routeName.DEVICE_SCAN));
    // Signed in but offline, the loading screen stays where it is.
    await AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, 'refresh');
    (network() as FakeNetwork).set(false);
    go(() => dispatchGetData());
    expect(await screen.findByTestId('screen-GetData')).toBeTruthy();
    expect(history()).toEqual([[routeName.ONBOARD_STACK, [routeName.GET_DATA]]]);
    (network() as FakeNetwork).set(true);
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_REFRESH_TOKEN);
  });

  it('a reset is taken by the nearest navigator that has the route and replaces only its history', async () => {
    await drawRouter();
    go(() => nestedNavigate(routeName.COMMON_STACK, routeName.BAND_STACK, routeName.DEVICE_SCAN));
    await waitFor(() => expect(currentRouteName()).toBe(routeName.DEVICE_SCAN));
    go(() => dispatchCall(0, routeName.DEVICE_PAIR));
    await waitFor(() => expect(currentRouteName()).toBe(routeName.DEVICE_PAIR));
    expect(history()).toEqual([
      [routeName.ONBOARD_STACK, [routeName.SPLASH]],
      [routeName.COMMON_STACK, [[routeName.BAND_STACK, [routeName.DEVICE_PAIR]]]],
    ]);
  });

  it('a reset to Landing under the dashboard is taken unseen by the onboarding stack still mounted below', async () => {
    await drawRouter();
    go(() => navigationRef.navigate(routeName.DASHBOARD_STACK));
    await screen.findByTestId('screen-Home');
    go(() => dispatchCall(0, routeName.LANDING));
    expect(currentRouteName()).toBe(routeName.HOME);
    expect(history()).toEqual([
      [routeName.ONBOARD_STACK, [routeName.LANDING]],
      [
        routeName.DASHBOARD_STACK,
        [[routeName.HOME_STACK, [routeName.HOME]], routeName.CARE, routeName.ACCOUNT_STACK],
      ],
    ]);
  });

  it('navigating to the common stack without a screen shows the charger step', async () => {
    await drawRouter();
    go(() => navigationRef.navigate(routeName.COMMON_STACK));
    expect(currentRouteName()).toBe(routeName.BAND_ATTACH_TO_CHARGER);
  });
});

describe('tab bar', () => {
  async function openDashboard() {
    await drawRouter();
    go(() =>
      dispatchCall(0, routeName.DASHBOARD_STACK, {
        screen: routeName.HOME_STACK,
        params: { screen: routeName.HOME },
      }),
    );
    await screen.findAllByRole('button');
  }

  // The dashboard draws buttons of its own; the tabs are those named after a tab.
  const tabs = () =>
    screen.getAllByRole('button').filter((button) => within(button).queryByText(/^(Home|Care|Account)$/));

  it('shows Home, Care and Account with a picture each, the focused one active', async () => {
    await openDashboard();
    expect(tabs().map((tab) => within(tab).getByText(/.+/).props.children)).toEqual([
      'Home',
      'Care',
      'Account',
    ]);
    expect(tabs().map((tab) => tab.findByType(Image).props.source)).toEqual([
      require('../../assets/images/BottomTab/HomeActive.png'),
      require('../../assets/images/BottomTab/Care.png'),
      require('../../assets/images/BottomTab/Account.png'),
    ]);
  });

  it('a tap on the focused tab keeps its stack on the screen it shows; the back key returns to the previous tab', async () => {
    await openDashboard();
    go(() => navigationRef.navigate(routeName.HEALTH_ALERTS));
    expect(currentRouteName()).toBe(routeName.HEALTH_ALERTS);
    fireEvent.press(tabs()[0]);
    expect(currentRouteName()).toBe(routeName.HEALTH_ALERTS);
    fireEvent.press(tabs()[1]);
    expect(currentRouteName()).toBe(routeName.CARE);
    go(() => navigationRef.goBack());
    expect(currentRouteName()).toBe(routeName.HEALTH_ALERTS);
  });
});

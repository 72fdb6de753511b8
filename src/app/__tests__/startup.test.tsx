import { act } from '@testing-library/react-native';
import * as permissions from '../../band/permissions';
import { routeName } from '../../constants/routeName';
import { homeGroup } from '../../navigation/homeGroup';
import { dispatchCall } from '../../navigation/navigationRef';
import { Router } from '../Router';
import { setEmulatedPhone, type EmulatedPhone } from '../../platform/device/platform';
import { setNotifications } from '../../platform/notifications';
import { RecordingNotifications } from '../../platform/notifications/memory';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { AppLog } from '../../utils/AppLog';
import { configureNotifications } from '../entry';
import { UserStore } from '../../services/UserStore';
import { checkLocationPermission, openDatabaseWhenNeeded } from '../startup';

afterEach(() => {
  setEmulatedPhone(null);
  jest.restoreAllMocks();
});

describe('permission poll tick', () => {
  const phones: [string, EmulatedPhone, 'nearBy' | 'status'][] = [
    ['Android API 31', { os: 'android', apiLevel: 31 }, 'nearBy'],
    ['Android API 30', { os: 'android', apiLevel: 30 }, 'status'],
    ['iOS', { os: 'ios', apiLevel: 0 }, 'status'],
  ];

  it.each(phones)('on %s skips the splash screen, then runs its check elsewhere', async (_, phone, check) => {
    setEmulatedPhone(phone);
    const nearBy = jest.spyOn(permissions, 'nearByDeviceBLEPermission').mockResolvedValue(undefined);
    const status = jest.spyOn(permissions, 'checkPermissionsStatus').mockResolvedValue(undefined);
    renderWithTheme(<Router />);
    await act(async () => undefined);

    checkLocationPermission();
    expect(nearBy).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();

    await act(async () => dispatchCall(0, routeName.LANDING));
    checkLocationPermission();
    expect(nearBy).toHaveBeenCalledTimes(check === 'nearBy' ? 1 : 0);
    expect(status).toHaveBeenCalledTimes(check === 'status' ? 1 : 0);
  });
});

describe("the dashboard's code", () => {
  it.each([
    ['a signed-in start fetches it at once', true, 1],
    ['a signed-out start fetches it only once the parent is past the landing page', false, 0],
  ])('%s', async (_, signedIn, atOnce) => {
    jest.spyOn(UserStore, 'isLoggedIn').mockResolvedValue(signedIn);
    const fetch = jest.spyOn(homeGroup, 'fetch').mockResolvedValue({} as never);
    renderWithTheme(<Router />);
    const stop = openDatabaseWhenNeeded();
    await act(async () => dispatchCall(0, routeName.LANDING));
    expect(fetch).toHaveBeenCalledTimes(atOnce);

    await act(async () => dispatchCall(0, routeName.AUTHENTICATION));
    expect(fetch).toHaveBeenCalledTimes(atOnce + 1);
    stop();
  });
});

describe('entry point', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s configures local notifications, asking for the right at start: %s', async (os, asks) => {
    setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 });
    const service = new RecordingNotifications();
    setNotifications(service);
    await configureNotifications();
    expect(service.setups).toEqual([{ requestPermissions: asks }]);
  });

  it('logs the launching notice and each notice that arrives while the app runs', async () => {
    const log = jest.spyOn(AppLog, 'log').mockImplementation(() => undefined);
    const service = new RecordingNotifications();
    service.launchedBy = { body: 'opened by' };
    setNotifications(service);
    await configureNotifications();
    service.arrive({ title: 'Tavlo', body: 'High heart rate' });
    expect(log.mock.calls).toEqual([
      ['NOTIFICATION:', { body: 'opened by' }],
      ['NOTIFICATION:', { title: 'Tavlo', body: 'High heart rate' }],
    ]);
  });
});

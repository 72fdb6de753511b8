import { Linking } from 'react-native';
import { Analytics } from '../../analytics/Analytics';
import { DeviceStore } from '../../band/DeviceStore';
import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE, type DeviceState } from '../../constants/enumerations';
import { AlertStore } from '../../health/AlertStore';
import { BaseLineStore } from '../../health/BaseLineStore';
import { HealthStore } from '../../health/HealthStore';
import { NotificationStore } from '../../health/NotificationStore';
import { setAnalyticsClient } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/memory';
import { firmwareUpdate } from '../../platform/band';
import { simulatedWorld } from '../../platform/band/simulator';
import { setEmulatedPhone } from '../../platform/device/platform';
import { ChildStore } from '../../services/ChildStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { _handleAppStateChange } from '../appState';
import { wireStores } from '../startup';
import { bareChild, holdChildren } from '../../../test/childScope';
import { armIdleReconnect, setBandState } from '../../../test/band/bandState';

beforeAll(wireStores);

interface Child {
  store: ChildStore;
  band: DeviceStore;
  last15: jest.SpyInstance;
  getAlerts: jest.SpyInstance;
  resetLimit: jest.SpyInstance;
  baseline: jest.SpyInstance;
  serverFetch: jest.SpyInstance;
  connect: jest.SpyInstance;
}

function child(id: string, state: DeviceState, syncedInBackground = false): Child {
  const band = new DeviceStore();
  setBandState(band, { device_uuid: `Tavlo-${id}` });
  setBandState(band, { deviceState: state });
  // Not adopted: the test hands the child its stores itself.
  const store = bareChild(
    { id, first_name: `Child ${id}` },
    {
      deviceStoreData: band,
      healthStoreData: new HealthStore(),
      alertStoreData: new AlertStore(),
      baseLineStoreData: new BaseLineStore(),
      notificationStoreData: new NotificationStore(),
    },
  );
  jest.spyOn(band, 'isBandSyncedInBackground').mockReturnValue(syncedInBackground);
  return {
    store,
    band,
    last15: jest.spyOn(store.healthStoreData, 'getLast15MinData').mockResolvedValue(undefined),
    getAlerts: jest.spyOn(store.alertStoreData, 'getAlerts').mockResolvedValue(undefined),
    resetLimit: jest.spyOn(store.notificationStoreData, 'resetAlertsNotification').mockReturnValue(undefined),
    baseline: jest.spyOn(store.baseLineStoreData, 'baseLineCalculation').mockResolvedValue(undefined),
    serverFetch: jest.spyOn(store, 'getLatestDataFromServer').mockResolvedValue(undefined),
    connect: jest.spyOn(band, 'connect').mockReturnValue(undefined),
  };
}

let analytics: RecordingAnalytics;

async function change(previous: string, next: string) {
  const held = { current: previous };
  await _handleAppStateChange(held, next, () => undefined);
  // The per-child work is started without waiting; let it finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return held.current;
}

beforeEach(async () => {
  analytics = new RecordingAnalytics();
  setAnalyticsClient(analytics);
  Analytics.instance = undefined;
  await AsyncLocalStorage.removeAllData();
  holdChildren([]);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => {
  // The simulated module answers the link hand-over on a timer that would outlive this file.
  simulatedWorld()?.dispose();
  jest.restoreAllMocks();
  holdChildren([]);
  setEmulatedPhone(null);
});

describe.each(['android', 'ios'] as const)('a return to the foreground on %s', (os) => {
  beforeEach(() => setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 }));

  it('"background" to "active" runs every child\'s foreground work once the baseline flag is read', async () => {
    const selected = child('c1', DEVICE_STATE.connecting, true);
    const other = child('c2', DEVICE_STATE.disconnected);
    holdChildren([selected.store, other.store]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
    await AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, 'true');
    const timer = armIdleReconnect(selected.band, 60000);
    const cleared = jest.spyOn(global, 'clearTimeout');

    expect(await change('background', 'active')).toBe('active');

    expect(analytics.events.map(({ event, properties }) => [event, properties])).toEqual([
      ['App_Open', { type: 'foreground' }],
    ]);
    expect(selected.last15).toHaveBeenCalledTimes(1);
    expect(other.last15).not.toHaveBeenCalled();
    // Both children read "true" before either wrote "false": both recalculate.
    expect(selected.baseline).toHaveBeenCalledWith('c1');
    expect(other.baseline).toHaveBeenCalledWith('c2');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_BASELINE_CALCULATED)).toBe('false');
    // No server baseline yet: both fetch.
    expect(selected.serverFetch).toHaveBeenCalledTimes(1);
    expect(other.serverFetch).toHaveBeenCalledTimes(1);
    // A connecting band back from the background: its timer cancelled, alerts reloaded, a new attempt.
    expect(cleared).toHaveBeenCalledWith(timer);
    expect(selected.getAlerts).toHaveBeenCalledWith('c1');
    expect(selected.connect).toHaveBeenCalledTimes(1);
    expect(selected.resetLimit).toHaveBeenCalledTimes(1);
    // A disconnected band gets no reload on a return from the background.
    expect(other.getAlerts).not.toHaveBeenCalled();
    expect(other.connect).not.toHaveBeenCalled();
    expect(other.resetLimit).not.toHaveBeenCalled();
    clearTimeout(timer);
  });

  it('"inactive" to "active" reloads the alerts of unreachable bands without reconnecting or resetting limits', async () => {
    const connecting = child('c1', DEVICE_STATE.connecting, true);
    const notFound = child('c2', DEVICE_STATE.notFound);
    const synced = child('c3', DEVICE_STATE.synced);
    synced.store.baseLineStoreData!.baselineDataFromServerFlag = '"2026-12-30 10:00:00"';
    holdChildren([connecting.store, notFound.store, synced.store]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, 'false');

    await change('inactive', 'active');

    expect(connecting.getAlerts).toHaveBeenCalledWith('c1');
    expect(notFound.getAlerts).toHaveBeenCalledWith('c2');
    expect(synced.getAlerts).not.toHaveBeenCalled();
    expect(connecting.connect).not.toHaveBeenCalled();
    expect(connecting.resetLimit).not.toHaveBeenCalled();
    expect(synced.serverFetch).not.toHaveBeenCalled();
    for (const each of [connecting, notFound, synced]) expect(each.baseline).not.toHaveBeenCalled();
    // No selected child stored: no 15-minute recomputation.
    expect(connecting.last15).not.toHaveBeenCalled();
  });
});

describe('leaving the app and edge cases', () => {
  it('"active" to "inactive" only holds the new state; "inactive" to "background" stores the time and hands over the link', async () => {
    setEmulatedPhone({ os: 'ios', apiLevel: 0 });
    const kid = child('c1', DEVICE_STATE.connecting);
    holdChildren([kid.store]);
    const handOver = jest.spyOn(firmwareUpdate(), 'reactBrowserURL');
    AlertStore.instance.backgroundAlertTime = '';

    expect(await change('active', 'inactive')).toBe('inactive');
    expect(handOver).not.toHaveBeenCalled();
    expect(AlertStore.instance.backgroundAlertTime).toBe('');

    expect(await change('inactive', 'background')).toBe('background');
    expect(handOver).toHaveBeenCalledWith();
    expect(AlertStore.instance.backgroundAlertTime).toBeInstanceOf(Date);
    expect(analytics.events).toEqual([]);
    expect(kid.getAlerts).not.toHaveBeenCalled();
  });

  it('on Android the launch link goes to the firmware module as received', async () => {
    setEmulatedPhone({ os: 'android', apiLevel: 34 });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavlo://fw?url=https%3A%2F%2Fx');
    const handOver = jest.spyOn(firmwareUpdate(), 'reactBrowserURL');
    await change('background', 'active');
    expect(handOver).toHaveBeenCalledWith('tavlo://fw?url=https%3A%2F%2Fx');
  });

  it('with no children a return tracks "App_Open" and does nothing else', async () => {
    await change('background', 'active');
    expect(analytics.eventNames()).toEqual(['App_Open']);
  });

  it('the first change out of the background after pairing consumes "isFirstPairFlow" once', async () => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_FIRST_PAIR_FLOW, 'true');
    await change('active', 'background');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_PAIR_FLOW)).toBe('true');
    await change('background', 'active');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_PAIR_FLOW)).toBeNull();
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_BACKGROUND_COUNT)).toBe('true');
    // A later pairing flag stays: the count is set for good.
    await AsyncLocalStorage.setData(commonStrings.ASYNC_FIRST_PAIR_FLOW, 'true');
    await change('background', 'active');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_PAIR_FLOW)).toBe('true');
  });

  it('a failure ends the handling and keeps the held state', async () => {
    jest.spyOn(AsyncLocalStorage, 'getData').mockRejectedValue(new Error('storage gone'));
    expect(await change('background', 'active')).toBe('background');
  });
});

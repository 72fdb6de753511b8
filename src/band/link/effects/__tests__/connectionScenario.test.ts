import { ContextStore } from '../../../../utils/ContextStore';
import { commonStrings } from '../../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../../constants/enumerations';
import { AppEmitter } from '../../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { DeviceStore } from '../../../DeviceStore';
import { clearChildDataQueue, getChildDataQueue } from '../../../ChildConnectQueue';
import { SyncWorld } from '../../../../../test/fixtures/syncWorld';
import { UserStore } from '../../../../services/UserStore';
import { HealthStore } from '../../../../health/HealthStore';
import { holdChildren } from '../../../../../test/childScope';
import { setBandState } from '../../../../../test/band/bandState';

let world: SyncWorld;
afterEach(() => {
  world?.dispose();
  clearChildDataQueue();
});

const LADDER = ['connectFromPairedDevices', 'connectFromConnectedDevices', 'scanForDeviceName'] as const;

describe('android retry ladder', () => {
  test('a band away fails six steps before "notFound", then starts again 10 s later with the paired-device step', async () => {
    world = await SyncWorld.create({ os: 'android', inRange: false });
    const calls = world.recordBridgeCalls([...LADDER, 'connect']);
    world.start();
    await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 30000);
    const notFoundAt = Date.now();
    expect(calls.map((call) => call.name)).toEqual([
      'connectFromPairedDevices',
      'connectFromPairedDevices',
      'connectFromConnectedDevices',
      'connectFromConnectedDevices',
      'scanForDeviceName',
      'scanForDeviceName',
    ]);
    expect(world.store.connectRetry).toBe(0);
    await world.until(() => calls.length === 7, 20000, 100);
    expect(calls[6].name).toBe('connectFromPairedDevices');
    expect(calls[6].at - notFoundAt).toBeGreaterThanOrEqual(10000);
    expect(calls[6].at - notFoundAt).toBeLessThan(10200);
  });

  test('after resetData the first attempt goes straight to the scans', async () => {
    world = await SyncWorld.create({ os: 'android', inRange: false });
    world.start();
    await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 30000);
    const calls = world.recordBridgeCalls(LADDER);
    world.store.resetData();
    world.store.connect();
    expect(world.store.deviceState).toBe(DEVICE_STATE.scanning);
    await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 30000);
    expect(calls.map((call) => call.name)).toEqual(['scanForDeviceName']);
  });

  test('a band in range but not bonded is found by the scan and connected after the 5 s pause', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const calls = world.recordBridgeCalls([...LADDER, 'connect']);
    world.start();
    await world.until(() => world.store.isConnected, 30000);
    const scan = calls.find((call) => call.name === 'scanForDeviceName');
    const connect = calls.find((call) => call.name === 'connect');
    expect(scan && connect).toBeTruthy();
    expect(connect!.at - scan!.at).toBeGreaterThanOrEqual(5000 + 1000);
    expect(world.store.deviceState).not.toBe(DEVICE_STATE.notFound);
  });
});

describe('iOS scan, pause, connect', () => {
  test('the band found by the scan is connected 5 s later and reports "connected"', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    const calls = world.recordBridgeCalls(['scanForDeviceName', 'connect']);
    const states: string[] = [];
    const subscription = AppEmitter.addListener(commonStrings.EMITTER_DEVICE_STATE, () =>
      states.push(world.store.deviceState),
    );
    world.start();
    await world.until(() => world.store.deviceState === DEVICE_STATE.connecting, 10000, 10);
    const foundAt = Date.now();
    await world.advance(4900);
    expect(calls.map((call) => call.name)).toEqual(['scanForDeviceName']);
    await world.until(() => world.store.isConnected, 10000, 10);
    subscription.remove();
    expect(calls.map((call) => call.name)).toEqual(['scanForDeviceName', 'connect']);
    expect(calls[1].at - foundAt).toBeGreaterThanOrEqual(4990);
    expect(calls[1].at - foundAt).toBeLessThan(5100);
    expect(states.slice(0, 3)).toEqual([
      DEVICE_STATE.scanning,
      DEVICE_STATE.connecting,
      DEVICE_STATE.connected,
    ]);
  });

  test('a reset begun during the pause stops the connect', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    const calls = world.recordBridgeCalls(['connect']);
    world.start();
    await world.until(() => world.store.deviceState === DEVICE_STATE.connecting, 10000, 10);
    world.store.setIsReset(true);
    await world.advance(30000);
    expect(calls).toEqual([]);
  });

  test('a scan that finds only other bands gives "notFound" and a new scan 10 s later while a child has the band', async () => {
    world = await SyncWorld.create({ os: 'ios', inRange: false });
    world.bands.addBand({ name: 'Tavlo-Other' });
    const calls = world.recordBridgeCalls(['scanForDeviceName']);
    world.start();
    await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 10000, 10);
    await world.advance(10000);
    expect(calls).toHaveLength(2);
    // Once no child holds the band any more, the loop ends.
    world.child.deviceStoreData = new DeviceStore();
    await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 10000, 10);
    await world.advance(60000);
    expect(calls).toHaveLength(2);
  });
});

describe.each(['android', 'ios'] as const)('disconnects on %s', (os) => {
  function overlaySpy(): jest.Mock {
    const displayNextChildInView = jest.fn();
    ContextStore.setUnableToConnectValue({
      ...ContextStore.getUnableToConnectValue(),
      displayNextChildInView,
    });
    return displayNextChildInView;
  }

  test('with the unable-to-connect flag on, the third drop before connecting queues the child and asks the overlay', async () => {
    world = await SyncWorld.create({ os, unableToConnectFlag: true });
    const overlay = overlaySpy();
    world.band.faults.dropConnecting = 'before';
    world.start();
    await world.until(() => world.store.connectCount === 2, 120000, 100);
    expect(getChildDataQueue()).toEqual([]);
    await world.until(() => world.store.connectCount === 3, 120000, 100);
    expect(world.store.deviceState).toBe(DEVICE_STATE.notFound);
    expect(getChildDataQueue()).toEqual([world.child]);
    expect(overlay).toHaveBeenCalledTimes(1);
    await world.until(() => world.store.connectCount === 4, 120000, 100);
    expect(overlay).toHaveBeenCalledTimes(2);
    expect(getChildDataQueue()).toHaveLength(1);
    // Once the band connects, the child leaves the queue.
    world.band.faults.dropConnecting = null;
    await world.until(() => world.store.isConnected, 120000, 100);
    expect(getChildDataQueue()).toEqual([]);
  });

  test('with the flag off, drops are not counted but the band still goes "notFound" and is tried again', async () => {
    world = await SyncWorld.create({ os, unableToConnectFlag: false });
    const overlay = overlaySpy();
    world.band.faults.dropConnecting = 'during';
    world.start();
    let drops = 0;
    const subscription = world.bands.bandEvents.addListener('deviceDisconnect', () => {
      drops += 1;
    });
    await world.until(() => drops >= 4, 180000, 100);
    subscription.remove();
    expect(world.store.connectCount).toBe(0);
    expect(world.store.deviceState).toBe(DEVICE_STATE.notFound);
    expect(world.store.reconnectTimer).toBeDefined();
    expect(getChildDataQueue()).toEqual([]);
    expect(overlay).not.toHaveBeenCalled();
  });

  test.each([true, false])(
    'a connected band that goes away leaves "connected" and is reconnected (flag %s)',
    async (flag) => {
      world = await SyncWorld.create({ os, unableToConnectFlag: flag });
      world.start();
      await world.until(() => world.store.deviceState === DEVICE_STATE.synced, 60000);
      world.bands.setInRange(world.band.name, false);
      await world.advance(10);
      expect(world.store).toMatchObject({
        deviceState: DEVICE_STATE.disconnected,
        isConnected: false,
        batteryLevel: 0,
        fwVersion: '',
        hwVersion: '',
        connectCount: 0,
      });
      expect(world.store.syncTimer).toBeUndefined();
      expect(world.store.syncScheduleTimer).toBeUndefined();
      world.bands.setInRange(world.band.name, true);
      await world.until(() => world.store.isConnected && world.store.hwVersion === '1.2', 60000, 100);
    },
  );
});

describe('band removal', () => {
  test.each(['android', 'ios'] as const)(
    '%s: a disconnect while the band is being removed leaves it "notAdded" with no reconnect',
    async (os) => {
      world = await SyncWorld.create({ os, unableToConnectFlag: true });
      world.start();
      await world.until(
        () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
        60000,
      );
      const calls = world.recordBridgeCalls(['unsubscribeHealthData', ...LADDER, 'connect']);
      world.child.healthStoreData = new HealthStore(true);
      world.bands.setInRange(world.band.name, false);
      await world.advance(10);
      expect(world.store.deviceState).toBe(DEVICE_STATE.notAdded);
      expect(calls.map((call) => call.name)).toEqual(['unsubscribeHealthData']);
      expect(world.store.reconnectTimer).toBeUndefined();
      world.bands.setInRange(world.band.name, true);
      await world.advance(60000);
      expect(calls.map((call) => call.name)).toEqual(['unsubscribeHealthData']);
      expect(world.store.deviceState).toBe(DEVICE_STATE.notAdded);
    },
  );
});

describe('band token', () => {
  test('a token post that keeps getting a reply other than 200 goes out three times; the next connection posts again', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    world.backend.routes.set('device', (request) =>
      request.body && typeof request.body === 'object' && 'ble_token' in request.body
        ? { status: 202 }
        : undefined,
    );
    world.start();
    await world.until(() => world.store.isConnected, 30000);
    await world.advance(1000);
    const tokenPosts = () =>
      world.backend.requestsTo('device').filter((r) => 'ble_token' in (r.body as object));
    expect(tokenPosts()).toHaveLength(3);
    expect(world.store.bleTokenAPI_retry).toBe(0);
    expect(world.store.ble_token).toBe('');

    world.backend.routes.clear();
    world.bands.setInRange(world.band.name, false);
    await world.advance(10);
    world.bands.setInRange(world.band.name, true);
    await world.until(() => world.store.isConnected, 60000, 100);
    await world.advance(1000);
    expect(tokenPosts()).toHaveLength(4);
    expect(world.store.ble_token).toBe(world.band.token);
  });

  test('a stored token of odd length without its dashes is posted again; one of even length is not', async () => {
    world = await SyncWorld.create({ os: 'android' });
    setBandState(world.store, { ble_token: 'ABC-DE' });
    world.start();
    await world.until(() => world.store.isConnected, 60000);
    await world.advance(1000);
    expect(world.store.ble_token).toBe(world.band.token);
    const posts = world.backend.requestsTo('device').filter((r) => 'ble_token' in (r.body as object));
    expect(posts).toHaveLength(1);
    world.bands.setInRange(world.band.name, false);
    await world.advance(10);
    world.bands.setInRange(world.band.name, true);
    await world.until(() => world.store.isConnected, 60000, 100);
    await world.advance(1000);
    expect(world.backend.requestsTo('device').filter((r) => 'ble_token' in (r.body as object))).toHaveLength(
      1,
    );
  });
});

describe('cancelled connections', () => {
  test.each([
    ['refused pairing (222)', 'refusePairing', 0],
    ['forget me (14)', 'forgetMe', 1],
  ] as const)(
    '%s during a band reset: reset closes as given, reconnect armed',
    async (_name, fault, closes) => {
      world = await SyncWorld.create({ os: 'ios' });
      setBandState(world.store, { resetOnGoing: true });
      world.band.faults[fault] = true;
      let closed = 0;
      const subscription = AppEmitter.addListener(commonStrings.EMITTER_CLOSE_RESET_PROCESS, () => {
        closed += 1;
      });
      world.start();
      await world.until(() => world.store.deviceState === DEVICE_STATE.notFound, 20000, 10);
      await world.advance(100);
      subscription.remove();
      expect(closed).toBe(closes);
      expect(world.store.reconnectTimer).toBeDefined();
    },
  );
});

describe('ending a store', () => {
  test('the Android sync timer outlives removeTimers but not dispose', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    world.start();
    await world.until(
      () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
      60000,
    );
    world.store.removeDeviceListener();
    await world.advance(121000);
    expect(calls).toHaveLength(2);
    world.store.dispose();
    await world.advance(600000);
    expect(calls).toHaveLength(2);
    world.bands.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test("clearing the signed-in state stops every child's band store", async () => {
    world = await SyncWorld.create({ os: 'android' });
    const calls = world.recordBridgeCalls(['subscribeHealthData', ...LADDER, 'connect']);
    holdChildren([world.child]);
    world.start();
    await world.until(
      () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
      60000,
    );
    const seen = calls.length;
    UserStore.clearInstanceVariables();
    await world.advance(600000);
    expect(calls).toHaveLength(seen);
  });
});

describe('starting the link', () => {
  test.each(['android', 'ios'] as const)(
    '%s: a record without a band name stays "notAdded" and never calls the bridge',
    async (os) => {
      world = await SyncWorld.create({ os });
      const calls = world.recordBridgeCalls([...LADDER, 'connect', 'subscribeHealthData']);
      const store = new DeviceStore({ ...world.record, device_uuid: '' });
      world.child.attachDeviceStore(store);
      await world.advance(120000);
      store.setDeviceState(DEVICE_STATE.connected);
      expect(store.deviceState).toBe(DEVICE_STATE.notAdded);
      expect(calls).toEqual([]);
      store.dispose();
    },
  );

  test.each(['android', 'ios'] as const)(
    '%s: Bluetooth stored as off gives "Offline" without subscriptions or timers',
    async (os) => {
      world = await SyncWorld.create({ os });
      await AsyncLocalStorage.setData(commonStrings.ASYNC_BLE_STATUS, commonStrings.FALSE);
      world.start();
      await world.advance(10);
      expect(world.store.deviceState).toBe(DEVICE_STATE.Offline);
      expect(world.store.connectListen).toBeUndefined();
      world.bands.dispose();
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

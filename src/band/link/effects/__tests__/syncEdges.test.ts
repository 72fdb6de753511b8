import { ContextStore, type AppContextValue } from '../../../../utils/ContextStore';
import { commonStrings } from '../../../../constants/commonStrings';
import { DEVICE_STATE, PULL_TO_SYNC_STATE, type DeviceState } from '../../../../constants/enumerations';
import { tables } from '../../../../constants/tables';
import { DatabaseService } from '../../../../database/DatabaseService';
import { InsertOperations } from '../../../../database/InsertOperations';
import { appendRawFile } from '../../../../platform/band/rawFile';
import { UserStore } from '../../../../services/UserStore';
import { AppEmitter } from '../../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { ChildStore } from '../../../../services/ChildStore';
import { addObserver, removeObserver } from '../../../DeviceStateObservers';
import { DeviceStore } from '../../../DeviceStore';
import { alertChecksPending, bandDataPosting, prepareCacheRows } from '../sync';
import { START, SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';
import { setBandState } from '../../../../../test/band/bandState';

let world: SyncWorld;
afterEach(() => world?.dispose());

async function synced(world: SyncWorld): Promise<void> {
  await world.until(
    () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
    60000,
  );
}

describe('transfer reports', () => {
  test('progress follows the first count and never falls; a report of 0 ends the transfer', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    const store = world.store;
    setBandState(store, { deviceState: DEVICE_STATE.connected });
    setBandState(store, { isInitialSync: true });
    const seen: number[] = [];
    for (const count of [1000, 500, 800]) {
      store.setRemainingBytes(count);
      seen.push(store.progress);
    }
    expect(seen).toEqual([0, 50, 50]);
    expect(store.deviceState).toBe(DEVICE_STATE.syncing);
    store.setRemainingBytes(0);
    expect(store).toMatchObject({
      progress: 0,
      totalBytes: -1,
      deviceState: DEVICE_STATE.synced,
      needBaselineCalculation: true,
    });
  });

  test.each([Number.NaN, 0, -3])('a report of %d ends a timed sync like an initial one', async (count) => {
    world = await SyncWorld.create({ os: 'ios' });
    setBandState(world.store, { deviceState: DEVICE_STATE.connected });
    world.store.setRemainingBytes(count);
    expect(world.store.needBaselineCalculation).toBe(true);
    expect(world.store.deviceState).toBe(DEVICE_STATE.synced);
  });

  test('android: a stalled transfer ends at the watchdog check 20 s after it started', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const calls = world.recordBridgeCalls(['subscribeHealthData', 'unsubscribeHealthData']);
    world.band.faults.stallTransfer = true;
    world.start();
    await world.until(() => calls.length === 1, 60000, 10);
    const started = calls[0].at;
    await world.until(() => world.store.deviceState === DEVICE_STATE.synced, 60000, 10);
    expect(Date.now() - started).toBeGreaterThanOrEqual(20000);
    expect(Date.now() - started).toBeLessThan(20100);
    expect(calls.map((call) => call.name)).toEqual([
      'subscribeHealthData',
      'unsubscribeHealthData',
      'unsubscribeHealthData',
    ]);
  });
});

describe('pull to refresh', () => {
  test.each([
    DEVICE_STATE.connecting,
    DEVICE_STATE.notFound,
    DEVICE_STATE.syncing,
    DEVICE_STATE.disconnected,
  ])('is ignored in "%s"', async (state) => {
    world = await SyncWorld.create({ os: 'android' });
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    setBandState(world.store, { deviceState: state });
    world.store.setPullToSync();
    expect(calls).toEqual([]);
    expect(world.store).toMatchObject({
      isPullToSync: false,
      pullToSyncState: PULL_TO_SYNC_STATE.pullToSync,
      deviceState: state,
    });
  });

  test('a band name unfit for a file name: nothing is read or stored, and the pull still ends with "Done!"', async () => {
    world = await SyncWorld.create({ os: 'ios', bandName: 'Tavlo..0001' });
    world.start();
    await synced(world);
    world.store.setPullToSync();
    await world.until(() => world.store.pullToSyncState === PULL_TO_SYNC_STATE.done, 30000, 10);
    expect(await world.count(tables.CACHE)).toBe(0);
    expect(await world.count(tables.HEART_RATE)).toBe(0);
    expect(world.backend.bandPages()).toEqual([]);
  });

  test('a pull whose posting is held back by another child still ends with "Done!"', async () => {
    world = await SyncWorld.create({ os: 'android' });
    world.start();
    await synced(world);
    await world.advance(90000);
    bandDataPosting.isBandDataPosted = true;
    bandDataPosting.storedSyncCount = 0;
    world.store.setPullToSync();
    await world.until(() => world.store.pullToSyncState === PULL_TO_SYNC_STATE.done, 30000, 10);
    expect(await world.count(tables.CACHE)).toBeGreaterThan(0);
  });
});

describe('shared posting', () => {
  test('a running posting holds back the next syncs until three have been stored', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    bandDataPosting.isBandDataPosted = true;
    world.start();
    await synced(world);
    expect(bandDataPosting.storedSyncCount).toBe(1);
    expect(world.backend.bandPages()).toEqual([]);
    await world.advance(121000);
    await synced(world);
    expect(bandDataPosting.storedSyncCount).toBe(2);
    expect(world.backend.bandPages()).toEqual([]);
    await world.advance(121000);
    await synced(world);
    await world.advance(100);
    expect(bandDataPosting).toMatchObject({ isBandDataPosted: false, storedSyncCount: 0 });
    expect(world.backend.bandPages().length).toBeGreaterThan(0);
    expect(await world.count(tables.CACHE)).toBe(0);
  });
});

describe('processing overlay', () => {
  test('the first large sync after start raises the count to 3; it returns to 0, and later syncs leave it', async () => {
    world = await SyncWorld.create({ os: 'android', backlogMinutes: 600 });
    const counts: number[] = [];
    const context: AppContextValue = {
      processingDaysCount: 0,
      setProcessingDayCountState: (count) => {
        counts.push(count);
        context.processingDaysCount = count;
      },
    };
    ContextStore.setAppContextType(context);
    UserStore.instance.firstAppLaunch = true;
    world.start();
    await synced(world);
    await world.advance(100);
    expect(counts).toEqual([3, 0]);
    expect(UserStore.instance.firstAppLaunch).toBe(false);
    world.band.sentUpTo -= 12 * 3600;
    await world.advance(121000);
    await synced(world);
    expect(counts).toEqual([3, 0]);
  });
});

describe('version post', () => {
  test('a reply without the four versions leaves the child record; the same versions are not posted again', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    world.backend.routes.set('device', (request) =>
      request.body && typeof request.body === 'object' && 'firmware' in request.body
        ? { status: 200, body: { message: 'ok' } }
        : undefined,
    );
    world.start();
    await synced(world);
    const versionPosts = () =>
      world.backend.requestsTo('device').filter((r) => 'firmware' in (r.body as object));
    expect(versionPosts()).toHaveLength(1);
    expect(world.child.childObject.device).toEqual(world.record);
    expect(world.store.previousDevice?.firmware).toBe(world.band.firmwareText);
    world.bands.setInRange(world.band.name, false);
    await world.advance(10);
    world.bands.setInRange(world.band.name, true);
    await world.until(() => world.store.isConnected && world.store.hwVersion !== '', 60000, 100);
    await world.advance(2000);
    expect(versionPosts()).toHaveLength(1);
    world.band.apolloVersion += 1;
    world.bands.bandEvents.emit('firmwareVersion', {
      version: world.band.firmwareText,
      tavloName: world.band.name,
    });
    await world.advance(2000);
    expect(versionPosts()).toHaveLength(2);
  });
});

test.each(['android', 'ios'] as const)(
  '%s: a "firmwareVersion" event of the same connection starts no second initial sync',
  async (os) => {
    world = await SyncWorld.create({ os });
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    world.start();
    await world.until(() => world.store.isConnected && world.store.hwVersion !== '', 60000, 100);
    world.bands.bandEvents.emit('firmwareVersion', {
      version: world.band.firmwareText,
      tavloName: world.band.name,
    });
    await synced(world);
    await world.advance(5000);
    expect(calls).toHaveLength(1);
  },
);

describe('state query and background check', () => {
  test('getDeviceState tells the observers and gives 0 for an unknown level and now for no sync yet', async () => {
    world = await SyncWorld.create({ os: 'android' });
    world.child.deviceStoreData = world.store;
    const seen: DeviceState[] = [];
    const observer = (state: DeviceState) => seen.push(state);
    addObserver(commonStrings.OBSERVER_DEVICE_STATE + world.childId, world.childId, observer);
    const answers: unknown[][] = [];
    await DeviceStore.instance.getDeviceState(world.childId, (...args) => answers.push(args));
    await DeviceStore.instance.getDeviceState('someone-else', (...args) => answers.push(args));
    removeObserver(commonStrings.OBSERVER_DEVICE_STATE + world.childId, world.childId, observer);
    expect(seen).toEqual([DEVICE_STATE.disconnected]);
    expect(answers).toEqual([[DEVICE_STATE.disconnected, world.band.name, 0, new Date(START), 0]]);
  });

  test('a band store whose record has no band id answers "notAdded"', async () => {
    world = await SyncWorld.create({ os: 'android' });
    world.child.deviceStoreData = world.store;
    setBandState(world.store, { device_id: undefined });
    const answers: unknown[][] = [];
    await DeviceStore.instance.getDeviceState(world.childId, (...args) => answers.push(args));
    expect(answers).toEqual([[DEVICE_STATE.notAdded, '', 0, '', 0]]);
  });

  test.each([
    ['android', '', '2026-12-02T17:10:00Z', false],
    ['android', '2026-12-02T17:00:59Z', '2026-12-02T17:01:30Z', false],
    ['android', '2026-12-02T17:00:59Z', '2026-12-02T17:02:00Z', true],
    ['android', '2026-12-02T17:05:00Z', '2026-12-02T17:03:00Z', true],
    ['ios', '2026-12-02T16:59:00Z', '2026-12-02T10:00:00Z', false],
    ['ios', '2026-12-02T16:58:00Z', '2026-12-02T17:00:00Z', true],
  ] as const)('%s: last sync %s, went to the background %s: %s', async (os, lastSync, time, expected) => {
    world = await SyncWorld.create({ os });
    setBandState(world.store, { last_sync: lastSync === '' ? '' : new Date(lastSync) });
    expect(world.store.isBandSyncedInBackground(new Date(time))).toBe(expected);
  });
});

describe('failures of the band and the database', () => {
  test('a failed insert keeps nothing and the raw file, skips posting; the next transfer stores it once', async () => {
    world = await SyncWorld.create({ os: 'android' });
    // The last table of the sync refuses its rows.
    const db = DatabaseService.instance.db;
    await db.transaction((tx) =>
      tx.execute(
        `CREATE TRIGGER refuse BEFORE INSERT ON ${tables.GSR} BEGIN SELECT RAISE(ABORT, 'full'); END`,
      ),
    );
    world.start();
    await synced(world);
    const firstBatch = world.band.delivered.length;
    const raw = `${world.files.documentsDir}/beforeParsingRawData-${world.band.name}-1.2.txt`;
    expect(await world.files.exists(raw)).toBe(true);
    expect(world.backend.bandPages()).toEqual([]);
    for (const table of [tables.CACHE, tables.HEART_RATE, tables.STEPS])
      expect(await world.count(table)).toBe(0);
    // Nothing was stored, so the band card has no sync time to show.
    expect(world.store.last_sync).toBe('');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_LAST_SYNC + world.childId)).toBeNull();
    await db.transaction((tx) => tx.execute('DROP TRIGGER refuse'));
    await world.advance(121000);
    await synced(world);
    await world.advance(100);
    expect(world.store.last_sync).toBeInstanceOf(Date);
    expect(world.band.delivered.length).toBeGreaterThan(firstBatch);
    const posted = world.backend
      .bandPages()
      .flatMap((page) => page.data.map((r) => recordId(r as { type: number; timestamp: number })));
    expect(posted).toEqual(world.band.delivered.map(recordId));
    expect(await world.files.exists(raw)).toBe(false);
    expect(await world.count(tables.HEART_RATE)).toBe(
      world.band.delivered.filter((r) => r.type === 11).length,
    );
  });

  test.each(['android', 'ios'] as const)(
    '%s: a kept file whose last record was cut loses nothing whole and stores nothing bogus',
    async (os) => {
      world = await SyncWorld.create({ os });
      const raw = `${world.files.documentsDir}/beforeParsingRawData-${world.band.name}-1.2.txt`;
      // The first store fails with a record cut after its type and time bytes at the end of the file.
      const insert = jest.spyOn(InsertOperations, 'insertSyncData').mockImplementationOnce(async () => {
        await appendRawFile(world.files, raw, Uint8Array.from([17, 11, 0x10, 0x20, 0x30, 0x40]), os);
        return 400;
      });
      world.start();
      await synced(world);
      expect(await world.files.exists(raw)).toBe(true);
      await world.advance(121000);
      await synced(world);
      await world.advance(100);
      insert.mockRestore();
      const posted = world.backend
        .bandPages()
        .flatMap((page) => page.data.map((r) => recordId(r as { type: number; timestamp: number })));
      expect(posted).toEqual(world.band.delivered.map(recordId));
      expect(await world.count(tables.HEART_RATE)).toBe(
        world.band.delivered.filter((r) => r.type === 11).length,
      );
    },
  );

  test.each([
    ['getFirmwareVersion', 1],
    ['getFirmwareVersion', 2],
    ['getHardwareVersion', 1],
    ['getHardwareVersion', 2],
  ] as const)('%s failing %i time(s) still leads to one initial sync', async (method, failures) => {
    world = await SyncWorld.create({ os: 'ios' });
    const bridge = world.bands.bridge;
    const original = bridge[method].bind(bridge);
    let failed = 0;
    bridge[method] = (uuid, callback) => {
      if (failed < failures) {
        failed += 1;
        callback([new Error('busy')], []);
        return;
      }
      original(uuid, callback);
    };
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    world.start();
    await world.until(() => world.store.isConnected, 30000, 10);
    await world.advance(3000);
    expect(calls).toHaveLength(1);
  });
});

describe('update log', () => {
  test('the log post carries the log and the time of the post, and calls back once', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const store = new DeviceStore();
    setBandState(store, { device_uuid: world.band.name });
    store.childId = world.childId;
    const answers: unknown[][] = [];
    await store.postDFULog('step 1\nstep 2', (...args) => answers.push(args));
    expect(world.backend.requestsTo('device').map((request) => request.body)).toEqual([
      {
        device_uuid: world.band.name,
        child_id: world.childId,
        firmware_log: 'step 1\nstep 2',
        update_date: new Date(START).toISOString(),
      },
    ]);
    expect(answers).toHaveLength(1);
    expect(answers[0][1]).toBe('');
  });
});

describe('posting of cached band records', () => {
  function activityRecord(childId: string, timestamp: number): string {
    return JSON.stringify({
      type: 12,
      timestamp,
      steps: 3,
      activityType: 1,
      activity: 2,
      battery: 80,
      childId,
      tavloName: 'Tavlo-Cache',
    });
  }

  async function storeWithCache(world: SyncWorld, count: number): Promise<DeviceStore> {
    const store = new DeviceStore();
    setBandState(store, { device_uuid: 'Tavlo-Cache' });
    setBandState(store, { device_id: world.record.device_id });
    store.childId = world.childId;
    const first = Math.floor(START / 1000) - count * 60;
    const rows = prepareCacheRows(
      Array.from({ length: count }, (_, index) => ({
        timeStamp: 0,
        value: activityRecord(world.childId, first + index * 60),
        childId: world.childId,
        compositePrimaryKey: '',
      })),
    );
    await InsertOperations.insertCacheData(rows, tables.CACHE);
    return store;
  }

  test('a page without any heart-rate record is posted and taken out of the cache', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const store = await storeWithCache(world, 3);
    await store.postSyncedData();
    expect(world.backend.bandPages().map((page) => [page.data.length, page.isSyncCompleted])).toEqual([
      [3, true],
    ]);
    expect(await world.count(tables.CACHE)).toBe(0);
    expect(bandDataPosting.isBandDataPosted).toBe(false);
    store.dispose();
  });

  test('a failed post of a full page ends the posting and lets a waiting pull to refresh finish', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    world.backend.faultFor = (endPoint) => (endPoint === 'bio' ? { kind: 'status', status: 500 } : undefined);
    const store = await storeWithCache(world, 600);
    const fetch = jest.fn();
    store.attach({ refreshHealthData: () => undefined, callAPIsAfterSync: fetch });
    setBandState(store, { isPullToSync: true });
    await store.postSyncedData();
    await world.advance(10);
    expect(
      world.backend.requestsTo('bio').map((request) => (request.body as { data: unknown[] }).data.length),
    ).toEqual([500]);
    expect(bandDataPosting.isBandDataPosted).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.pullToSyncState).toBe(PULL_TO_SYNC_STATE.done);
    expect(await world.count(tables.CACHE)).toBe(600);
    store.dispose();
  });
});

describe('a transfer that brought nothing', () => {
  test.each([
    ['android', 'AQIDBAU='],
    ['ios', '01 02 03\n04 05'],
  ] as const)(
    '%s: earlier records are posted, the activity and steps checks run, goals refresh and the file goes',
    async (os, content) => {
      world = await SyncWorld.create({ os });
      const store = new DeviceStore();
      setBandState(store, { device_uuid: world.band.name });
      setBandState(store, { device_id: world.record.device_id });
      setBandState(store, { hwVersion: '1.2' });
      store.childId = world.childId;
      const earlier = prepareCacheRows([
        {
          timeStamp: 0,
          value: JSON.stringify({
            type: 74,
            timestamp: Math.floor(START / 1000) - 60,
            spo2: 97,
            adjustedGSR: 1,
            hrCount: 2,
            childId: world.childId,
            tavloName: world.band.name,
          }),
          childId: world.childId,
          compositePrimaryKey: '',
        },
      ]);
      await InsertOperations.insertCacheData(earlier, tables.CACHE);
      const raw = `${world.files.documentsDir}/beforeParsingRawData-${world.band.name}-1.2.txt`;
      await world.files.writeFile(raw, content, os === 'android' ? 'base64' : 'utf8');
      const windowChecks = jest.spyOn(store.healthStoreData, 'getDataFromLastSync');
      const dayChecks = jest.spyOn(store.healthStoreData, 'checkHealthDataForAlert');
      let goalRefreshes = 0;
      const subscription = AppEmitter.addListener(commonStrings.EMITTER_REFRESH_GOAL_DATA, () => {
        goalRefreshes += 1;
      });
      await store.readRawMainLogFile();
      // The checks wait for the posting of the earlier records; the browser tests' hook tells they are due.
      expect(alertChecksPending()).toBe(true);
      await world.advance(900);
      expect(goalRefreshes).toBe(0);
      await world.advance(200);
      subscription.remove();
      expect(goalRefreshes).toBe(1);
      expect(windowChecks).not.toHaveBeenCalled();
      expect(dayChecks.mock.calls).toEqual([
        [world.childId, 3],
        [world.childId, 4],
      ]);
      expect(await world.count(tables.HEART_RATE)).toBe(0);
      expect(world.backend.bandPages().map((page) => page.data.length)).toEqual([1]);
      expect(await world.files.exists(raw)).toBe(false);
      expect(alertChecksPending()).toBe(false);
      store.dispose();
    },
  );
});

describe('last sync time', () => {
  test('the end of a transfer stores it as quoted UTC text; a new store of the child reads it back; band removal drops it', async () => {
    world = await SyncWorld.create({ os: 'android' });
    world.start();
    await synced(world);
    const key = commonStrings.ASYNC_LAST_SYNC + world.childId;
    const stored = await AsyncLocalStorage.getData(key);
    expect(stored).toMatch(/^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"$/);
    expect(stored).toBe(JSON.stringify(world.store.last_sync));

    const next = new DeviceStore(world.record);
    Object.assign(new ChildStore(), { childId: world.childId }).attachDeviceStore(next);
    await world.advance(10);
    expect(next.last_sync).toEqual(world.store.last_sync);
    await next.removeAsyncStoreData();
    next.dispose();
    expect(await AsyncLocalStorage.getData(key)).toBeNull();
    expect(next).toMatchObject({ isReset: true, deviceState: DEVICE_STATE.notAdded, batteryLevel: -1 });

    const fresh = new DeviceStore(world.record);
    Object.assign(new ChildStore(), { childId: world.childId }).attachDeviceStore(fresh);
    await world.advance(10);
    expect(fresh.last_sync).toBe('');
    fresh.dispose();
  });
});

describe('firmware version event', () => {
  test.each([null, 'null', ''])('a version of %j asks the band again for both versions', async (version) => {
    world = await SyncWorld.create({ os: 'ios' });
    world.start();
    await synced(world);
    const calls = world.recordBridgeCalls(['getFirmwareVersion', 'getHardwareVersion']);
    world.bands.bandEvents.emit('firmwareVersion', { version, tavloName: world.band.name });
    world.bands.bandEvents.emit('firmwareVersion', { version: 'null', tavloName: 'Tavlo-Other' });
    // Before the band answers: its answer is itself reported as a version event, which asks for more.
    await world.advance(50);
    expect(calls.map((call) => call.name).sort()).toEqual(['getFirmwareVersion', 'getHardwareVersion']);
  });
});

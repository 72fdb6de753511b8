import { commonStrings } from '../../../../constants/commonStrings';
import { DEVICE_STATE, PULL_TO_SYNC_STATE } from '../../../../constants/enumerations';
import { tables } from '../../../../constants/tables';
import { AppEmitter } from '../../../../utils/AppEmitter';
import { PACKAGE_ADDRESS, SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';

let world: SyncWorld;
afterEach(() => world?.dispose());

const afterEachRemovals: (() => void)[] = [];
afterEach(() => afterEachRemovals.splice(0).forEach((remove) => remove()));

/** Records what `read` gives each time the event goes out. */
function watch(event: string, read: () => string): string[] {
  const seen: string[] = [];
  const subscription = AppEmitter.addListener(event, () => seen.push(read()));
  afterEachRemovals.push(() => subscription.remove());
  return seen;
}

describe.each(['android', 'ios'] as const)('band sync on %s', (os) => {
  test('connect, firmware check, initial sync, rows, pages of 500/500/200, timed sync and a pull to refresh', async () => {
    world = await SyncWorld.create({ os, records: 1200 });
    const bridge = world.bands.bridge;
    const transfers: number[] = [];
    const subscribe = bridge.subscribeHealthData.bind(bridge);
    bridge.subscribeHealthData = (uuid, childId) => {
      transfers.push(Date.now());
      subscribe(uuid, childId);
    };
    const leds: string[] = [];
    const setLed = bridge.setLEDsColor.bind(bridge);
    bridge.setLEDsColor = (colour, uuid) => {
      leds.push(colour);
      setLed(colour, uuid);
    };
    const states = watch(
      commonStrings.EMITTER_DEVICE_STATE,
      () => `${world.store.deviceState}:${world.store.progress}`,
    );
    let transferEnd = 0;
    const endSubscription = AppEmitter.addListener(commonStrings.EMITTER_DEVICE_STATE, () => {
      if (world.store.deviceState === DEVICE_STATE.synced && transferEnd === 0) transferEnd = Date.now();
    });
    afterEachRemovals.push(() => endSubscription.remove());

    world.start();
    await world.until(() => world.store.isConnected, 60000);
    // The band's token is posted because the record held none; the versions go to the back end.
    const devicePosts = world.backend
      .requestsTo('device')
      .map((request) => request.body as Record<string, unknown>);
    expect(devicePosts).toContainEqual({
      device_uuid: world.band.name,
      child_id: world.childId,
      ble_token: world.band.token,
    });
    await world.until(() => world.backend.bandPages().length === 3 && !world.store.isStoringSync, 60000);

    expect(world.store.fwVersion).toBe(world.band.firmwareText);
    expect(world.store.isFirmwareUpdate).toBe(false);
    expect(world.backend.requestsTo('device').map((request) => request.body)).toContainEqual({
      device_uuid: world.band.name,
      child_id: world.childId,
      firmware: world.band.firmwareText,
      firmaware_hardware: '1.2',
      firmware_Apollo: `v${world.band.apolloVersion}`,
      firmware_Nrf: `v${world.band.nrfVersion}`,
    });
    expect(world.child.childObject.device).toMatchObject({
      firmware: world.band.firmwareText,
      firmaware_hardware: '1.2',
    });

    // Progress rises while "syncing" and falls back to 0 once the transfer has ended.
    const syncing = states
      .filter((entry) => entry.startsWith('syncing:'))
      .map((entry) => Number(entry.split(':')[1]));
    expect(syncing.length).toBeGreaterThan(2);
    expect([...syncing].sort((a, b) => a - b)).toEqual(syncing);
    expect(syncing[0]).toBe(0);
    expect(states).toContain('synced:0');
    // The LED blinks blue and dark every 700 ms during the transfer and ends dark.
    const blinks = leds.slice(0, -1);
    expect(blinks.length).toBeGreaterThanOrEqual(2);
    expect(blinks).toEqual(blinks.map((_, index) => (index % 2 === 0 ? '#0000FF' : '#000000')));
    expect(leds[leds.length - 1]).toBe('#000000');

    const delivered = world.band.delivered;
    expect(delivered).toHaveLength(1200);
    const health = delivered.filter((record) => record.type === 11).length;
    const activity = delivered.filter((record) => record.type === 12).length;
    expect(await world.count(tables.HEART_RATE)).toBe(health);
    expect(await world.count(tables.TEMPERATURE)).toBe(health);
    expect(await world.count(tables.GSR)).toBe(health);
    expect(await world.count(tables.STEPS)).toBe(health + activity);
    expect(await world.count(tables.ACTION_TYPE)).toBe(health + activity);
    expect(await world.count(tables.CACHE)).toBe(0);
    expect(
      await world.files.exists(`${world.files.documentsDir}/beforeParsingRawData-${world.band.name}-1.2.txt`),
    ).toBe(false);

    const pages = world.backend.bandPages();
    expect(pages.map((page) => [page.data.length, page.isSyncCompleted])).toEqual([
      [500, false],
      [500, false],
      [200, true],
    ]);
    expect(
      pages.every(
        (page) =>
          page.tz === 'GMT-05:00' &&
          page.child_id === world.childId &&
          page.device_id === world.record.device_id,
      ),
    ).toBe(true);
    expect(
      pages.flatMap((page) =>
        page.data.map((record) => recordId(record as { type: number; timestamp: number })),
      ),
    ).toEqual(delivered.map(recordId));
    expect(world.bands.bioDataFiles[0]).toMatch(
      /^URL : http:\/\/127\.0\.0\.1:8787\/api\/bio\nRequest : \{"device_id"/,
    );
    // The bridge's copy of each page is the body's text as sent.
    expect(world.bands.bioDataFiles.map((file) => /\nRequest : (.*)\nResponse : /s.exec(file)?.[1])).toEqual(
      pages.map((page) => JSON.stringify(page)),
    );

    // The next timed sync starts 120 s after the end of the transfer.
    expect(transfers).toHaveLength(1);
    await world.until(() => transfers.length === 2, 130000, 1000);
    expect(transfers[1] - transferEnd).toBeGreaterThanOrEqual(120000);
    expect(transfers[1] - transferEnd).toBeLessThan(121000);
    await world.until(
      () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
      30000,
    );

    // A pull to refresh: "Syncing...", the transfer, the posting, then "Done!" and back to rest.
    const pullStops = watch(commonStrings.EMITTER_PULL_TO_SYNC_STOP, () => 'stop');
    await world.advance(60000);
    const pageCount = world.backend.bandPages().length;
    world.store.setPullToSync();
    expect(world.store.pullToSyncState).toBe(PULL_TO_SYNC_STATE.syncing);
    expect(world.store.deviceState).toBe(DEVICE_STATE.syncing);
    await world.until(() => world.store.pullToSyncState === PULL_TO_SYNC_STATE.done, 60000, 20);
    expect(pullStops).toEqual(['stop']);
    expect(world.backend.bandPages().length).toBe(pageCount + 1);
    expect(world.store.isPullToSync).toBe(true);
    await world.advance(300);
    expect(world.store.isPullToSync).toBe(false);
    await world.advance(1200);
    expect(world.store.pullToSyncState).toBe(PULL_TO_SYNC_STATE.pullToSync);
    expect(world.store.deviceState).toBe(DEVICE_STATE.synced);
  });

  test('newer firmware keeps the band from its initial sync', async () => {
    world = await SyncWorld.create({ os, latestFirmware: '9000' });
    const transfers: string[] = [];
    const bridge = world.bands.bridge;
    const subscribe = bridge.subscribeHealthData.bind(bridge);
    bridge.subscribeHealthData = (uuid, childId) => {
      transfers.push(uuid);
      subscribe(uuid, childId);
    };
    world.start();
    await world.until(
      () => world.store.deviceState === DEVICE_STATE.connected && world.store.hwVersion !== '',
      60000,
    );
    await world.advance(200000);
    expect(world.store.isFirmwareUpdate).toBe(true);
    expect(world.store.firmwareDownloadURL).toBe(PACKAGE_ADDRESS);
    expect(transfers).toEqual([]);
    expect(world.store.deviceState).toBe(DEVICE_STATE.connected);
  });
});

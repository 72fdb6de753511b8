// A band that leaves range during a transfer, with the real band store, real SQLite and the simulated band:
// every record it delivered reaches the back end once, and none that it never sent.
import { DEVICE_STATE, PULL_TO_SYNC_STATE } from '../../../../constants/enumerations';
import { tables } from '../../../../constants/tables';
import { InsertOperations } from '../../../../database/InsertOperations';
import { appendRawFile } from '../../../../platform/band/rawFile';
import { SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';
import { bandDataPosting } from '../sync';

let world: SyncWorld;
afterEach(() => {
  jest.restoreAllMocks();
  world?.dispose();
});

/** Records the back end took more than once, records it took that the band never sent, and records it lacks. */
function tally(w: SyncWorld): { twice: number; invented: number; missing: number } {
  const accepted = w.acceptedIds();
  const delivered = new Set(w.band.delivered.map(recordId));
  return {
    twice: [...accepted.values()].filter((times) => times > 1).length,
    invented: [...accepted.keys()].filter((id) => !delivered.has(id)).length,
    missing: [...delivered].filter((id) => !accepted.has(id)).length,
  };
}

describe.each(['android', 'ios'] as const)('on %s, a band that leaves range', (os) => {
  test('while the rows of its transfer are written: the file is deleted all the same, nothing posted twice', async () => {
    world = await SyncWorld.create({ os, records: 240 });
    const insert = InsertOperations.insertSyncData.bind(InsertOperations);
    let dropped = false;
    jest.spyOn(InsertOperations, 'insertSyncData').mockImplementationOnce((...args) => {
      world.setInRange(false);
      dropped = true;
      return insert(...args);
    });
    world.start();
    await world.until(() => dropped, 60000, 10);
    expect(world.store.deviceState).toBe(DEVICE_STATE.disconnected);
    await world.until(() => !world.store.isStoringSync && !bandDataPosting.isBandDataPosted, 60000, 10);
    expect(world.backend.acceptedRecords.size).toBe(240);
    expect(await world.files.exists(world.rawFile)).toBe(false);

    await world.advance(30000);
    world.setInRange(true);
    await world.advance(5 * 60000);
    await world.quiet();
    expect(world.band.delivered.length).toBeGreaterThan(240);
    expect(tally(world)).toEqual({ twice: 0, invented: 0, missing: 0 });
    expect(await world.cachedRecordIds()).toEqual([]);
  });

  test('during a pull to refresh: the pull ends at once, the card never says "synced", the next sync delivers all', async () => {
    world = await SyncWorld.create({ os, backlogMinutes: 6 * 60 });
    world.start();
    await world.quiet();
    await world.advance(60000);
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    // The band announces what it holds and is gone before it sends it.
    world.band.faults.stallTransfer = true;
    world.store.setPullToSync();
    await world.until(() => calls.length === 1, 10000, 10);
    await world.advance(500);
    expect(world.store.isPullToSync).toBe(true);
    world.setInRange(false);
    world.band.faults.stallTransfer = false;
    await world.advance(3000);
    expect(world.store.isPullToSync).toBe(false);
    expect(world.store.pullToSyncState).toBe(PULL_TO_SYNC_STATE.pullToSync);
    expect(world.store.deviceState).not.toBe(DEVICE_STATE.synced);
    await world.advance(30000);
    expect(world.store.deviceState).not.toBe(DEVICE_STATE.synced);
    world.setInRange(true);
    await world.advance(3 * 60000);
    await world.quiet();
    expect(tally(world)).toEqual({ twice: 0, invented: 0, missing: 0 });
  });

  test('half a second into a transfer, for a minute, with a cut record at the end of the kept file', async () => {
    world = await SyncWorld.create({ os, backlogMinutes: 6 * 60 });
    const calls = world.recordBridgeCalls(['subscribeHealthData']);
    world.start();
    await world.until(() => calls.length === 1, 60000, 10);
    await world.advance(500);
    world.setInRange(false);
    // The drop cut a notification: a heart-rate record's length byte, type and time, without the rest.
    await appendRawFile(world.files, world.rawFile, Uint8Array.from([16, 11, 0x10, 0x20, 0x30, 0x40]), os);
    const keptRecords = world.band.delivered.length;
    expect(keptRecords).toBeGreaterThan(0);

    // No watchdog, no report ends the transfer of a band that is away: the card never says "synced".
    const states = new Set<string>();
    for (let ms = 0; ms < 60000; ms += 100) {
      await world.advance(100);
      states.add(world.store.deviceState);
    }
    expect(states.has(DEVICE_STATE.synced)).toBe(false);
    expect(world.backend.acceptedRecords.size).toBe(0);
    expect(await world.files.exists(world.rawFile)).toBe(true);

    world.setInRange(true);
    await world.advance(5 * 60000);
    await world.quiet();
    expect(tally(world)).toEqual({ twice: 0, invented: 0, missing: 0 });
    expect(await world.count(tables.HEART_RATE)).toBe(
      world.band.delivered.filter((r) => r.type === 11).length,
    );
    expect(await world.cachedRecordIds()).toEqual([]);
  });
});

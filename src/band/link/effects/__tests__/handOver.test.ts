// A band whose transfer never ends, handed over before a pairing would erase it: the hand-over gives up within
// its bounds, ends the transfer it started, and what the band holds reaches the child later all the same.
import { DEVICE_STATE } from '../../../../constants/enumerations';
import { SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';
import { HAND_OVER_TIMINGS } from '../handOver';

let world: SyncWorld;
afterEach(() => world?.dispose());

async function linkedAndSynced(os: 'android' | 'ios'): Promise<SyncWorld> {
  world = await SyncWorld.create({ os, backlogMinutes: 30 });
  world.start();
  await world.until(
    () => world.store.deviceState === DEVICE_STATE.synced && !world.store.isStoringSync,
    60000,
  );
  return world;
}

const posted = (world: SyncWorld) =>
  world.backend.bandPages().flatMap((page) => page.data.map((r) => recordId(r as never)));

describe.each(['android', 'ios'] as const)('on %s, a band that keeps reporting bytes', (os) => {
  test.each([
    // The count stands still: it ends once unchanged for the bound, not at the next silence.
    ['the same count', 'unchanged' as const, HAND_OVER_TIMINGS.unchangedMs],
    // The count moves at every report and never reaches 0: only the transfer's own bound ends it.
    ['a count that changes at every report', 'changing' as const, HAND_OVER_TIMINGS.transferMs],
  ])('with %s is not handed over, within its bound', async (_case, mode, boundMs) => {
    await linkedAndSynced(os);
    world.band.faults.endlessTransfer = mode;
    await world.advance(5 * 60 * 1000);
    const reports: number[] = [];
    const calls = world.recordBridgeCalls(['subscribeHealthData', 'unsubscribeHealthData']);
    world.bands.bandEvents.addListener('remainingBytes', () => reports.push(Date.now()));

    let answer: boolean | undefined;
    const started = Date.now();
    void world.store.handOverRecords().then((ok) => (answer = ok));
    const took = await world.until(() => answer !== undefined, HAND_OVER_TIMINGS.wholeMs + 60000, 100);

    expect(answer).toBe(false);
    expect(took).toBeLessThanOrEqual(boundMs + 1000);
    // The transfer it started is ended: the band is told to stop and the link leaves it.
    const subscribed = calls.findIndex((c) => c.name === 'subscribeHealthData' && c.at >= started);
    expect(calls.slice(subscribed).some((c) => c.name === 'unsubscribeHealthData')).toBe(true);
    await world.advance(2000);
    expect(world.store.totalBytes).toBe(-1);
    expect(world.store.deviceState).not.toBe(DEVICE_STATE.syncing);
    const heard = reports.length;
    await world.advance(5000);
    expect(reports.length).toBe(heard);

    // The band mends: the next timed sync brings every record it held, posted once each.
    world.band.faults.endlessTransfer = null;
    const gaveUp = Date.now();
    await world.until(() => world.band.sentUpTo * 1000 >= gaveUp, 300000, 500);
    await world.until(() => posted(world).length === world.band.delivered.length, 120000, 500);
    expect(posted(world).sort()).toEqual(world.band.delivered.map(recordId).sort());
  });
});

describe.each(['android', 'ios'] as const)('on %s, a store disposed during a hand-over', (os) => {
  test('answers false at once and leaves no listener or timer of the hand-over behind', async () => {
    await linkedAndSynced(os);
    world.band.faults.endlessTransfer = 'changing';
    const listeners = () => world.bands.bandEvents.listenerCount('remainingBytes');
    const before = listeners();
    let answer: boolean | undefined;
    void world.store.handOverRecords().then((ok) => (answer = ok));
    await world.advance(3000);
    expect(answer).toBeUndefined();
    const timers = jest.getTimerCount();
    world.store.dispose();
    await world.advance(0);
    expect(answer).toBe(false);
    expect(listeners()).toBeLessThan(before + 1);
    expect(jest.getTimerCount()).toBeLessThan(timers - 2);
  });
});

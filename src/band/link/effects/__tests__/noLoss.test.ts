import { commonStrings } from '../../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../../constants/enumerations';
import { AppEmitter } from '../../../../utils/AppEmitter';
import type { Fault } from '../../../../../test/fixtures/backend';
import { SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';

let world: SyncWorld;
afterEach(() => world?.dispose());

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe.each([
  ['android', 7],
  ['ios', 11],
] as const)('no band record is lost on %s', (os, seed) => {
  test('over three hours of syncs against a back end that fails at random', async () => {
    world = await SyncWorld.create({ os, backlogMinutes: 240 });
    const random = seeded(seed);
    world.backend.faultFor = (endPoint): Fault | undefined => {
      if (endPoint !== 'bio') return undefined;
      const draw = random();
      if (draw < 0.2) return { kind: 'noReply' };
      if (draw < 0.4) return { kind: 'status', status: 500 };
      if (draw < 0.55) return { kind: 'expireToken' };
      return undefined;
    };
    world.start();
    for (let minute = 1; minute <= 180; minute += 1) {
      await world.advance(60000);
      if (minute % 37 === 0) world.store.setPullToSync();
    }
    await world.quiet();

    const faults = world.backend.requests.map((request) => request.fault?.kind).filter(Boolean);
    expect(new Set(faults)).toEqual(new Set(['noReply', 'status', 'expireToken']));
    const delivered = world.band.delivered.map(recordId);
    expect(delivered.length).toBeGreaterThan(600);
    let accepted = world.acceptedIds();
    const cached = new Set(await world.cachedRecordIds());
    expect(delivered.filter((id) => !accepted.has(id) && !cached.has(id))).toEqual([]);
    expect([...accepted.values()].every((times) => times === 1)).toBe(true);
    expect([...cached].filter((id) => accepted.has(id))).toEqual([]);

    // With the back end sound again the cache drains, still without a record posted twice.
    world.backend.faultFor = () => undefined;
    await world.advance(6 * 60000);
    await world.quiet();
    accepted = world.acceptedIds();
    expect(await world.cachedRecordIds()).toEqual([]);
    expect(world.band.delivered.map(recordId).filter((id) => !accepted.has(id))).toEqual([]);
    expect([...accepted.values()].every((times) => times === 1)).toBe(true);
  });
});

describe('a seven-day backlog', () => {
  test.each(['android', 'ios'] as const)(
    'is stored and posted in full pages on %s',
    async (os) => {
      world = await SyncWorld.create({ os, backlogMinutes: 7 * 24 * 60 });
      let transferEnd = 0;
      const subscription = AppEmitter.addListener(commonStrings.EMITTER_DEVICE_STATE, () => {
        if (transferEnd === 0 && world.store.deviceState === DEVICE_STATE.synced)
          transferEnd = performance.now();
      });
      world.start();
      await world.until(() => world.backend.bandPages().some((page) => page.isSyncCompleted), 120000, 100);
      subscription.remove();
      const pages = world.backend.bandPages();
      const delivered = world.band.delivered.length;
      expect(delivered).toBeGreaterThan(7 * 1440);
      expect(pages.slice(0, -1).every((page) => page.data.length === 500 && !page.isSyncCompleted)).toBe(
        true,
      );
      expect(pages.reduce((sum, page) => sum + page.data.length, 0)).toBe(delivered);
      if (process.env.SYNC_TIMING) {
        const last = world.backend.acceptedAt[world.backend.acceptedAt.length - 1];
        console.log(
          `${os}: ${delivered} records, ${pages.length} pages, ${(last - transferEnd).toFixed(0)} ms from the end of the transfer to the last accepted page`,
        );
      }
    },
    60000,
  );
});

describe('two children', () => {
  test.each(['android', 'ios'] as const)(
    'on %s, syncing side by side through a failing back end, each record is posted once for its own child',
    async (os) => {
      world = await SyncWorld.create({ os, backlogMinutes: 900 });
      const sibling = world.addSibling(900);
      const random = seeded(3);
      world.backend.faultFor = (endPoint) =>
        endPoint === 'bio' && random() < 0.3 ? { kind: 'status', status: 503 } : undefined;
      world.start();
      sibling.start();
      for (let minute = 1; minute <= 30; minute += 1) await world.advance(60000);
      world.backend.faultFor = () => undefined;
      await world.advance(6 * 60000);
      await world.quiet();
      for (const [childId, band] of [
        [world.childId, world.band],
        [sibling.childId, sibling.band],
      ] as const) {
        const posted = world.backend
          .bandPages()
          .filter((page) => page.child_id === childId)
          .flatMap((page) =>
            page.data.map((record) => recordId(record as { type: number; timestamp: number })),
          );
        expect(posted.sort()).toEqual(band.delivered.map(recordId).sort());
        expect(await world.cachedRecordIds(childId)).toEqual([]);
      }
    },
  );
});

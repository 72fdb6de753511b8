// Pages the back end refuses for a while, and unreadable cache rows, with the real band store, real SQLite, the
// simulated band and a scripted back end: every record reaches the back end once, or only the records the back
// end keeps refusing wait aside, and those go out once it takes them.
import { tables } from '../../../../constants/tables';
import { DeleteOperations } from '../../../../database/DeleteOperations';
import type { BioPost, Fault } from '../../../../../test/fixtures/backend';
import { START, SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';
import { forgetSetAsideOffers } from '../sync';

let world: SyncWorld;
afterEach(() => {
  jest.restoreAllMocks();
  world?.dispose();
});

function ids(post: BioPost): string[] {
  return post.data.map((record) => recordId(record as { type: number; timestamp: number }));
}

/** Every record the band delivered, and every seeded one, was taken exactly once. */
function takenOnce(w: SyncWorld, extra: readonly string[] = []): void {
  const accepted = w.acceptedIds();
  const expected = [...w.band.delivered.map(recordId), ...extra].sort();
  expect([...accepted.keys()].sort()).toEqual(expected);
  expect([...accepted.values()].filter((times) => times !== 1)).toEqual([]);
}

const bioStatus = (status: number): Fault => ({ kind: 'status', status });

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test.each([429, 408, 500, 503])(
    'a back end answering %i to five posts in a row sets nothing aside; once it heals it has every record once',
    async (status) => {
      world = await SyncWorld.create({ os, backlogMinutes: 12 * 60 });
      let faults = 5;
      world.backend.faultFor = (endPoint) => {
        if (endPoint !== 'bio' || faults === 0) return undefined;
        faults -= 1;
        return bioStatus(status);
      };
      world.start();
      await world.advance(12 * 60000);
      await world.quiet();
      expect(faults).toBe(0);
      expect(world.band.delivered.length).toBeGreaterThan(1000);
      expect(await world.count(tables.CACHE_OLD)).toBe(0);
      expect(await world.cachedRecordIds()).toEqual([]);
      takenOnce(world);
    },
  );

  test('a page too large for the back end goes again in smaller pages, the last one marked completed', async () => {
    world = await SyncWorld.create({ os, backlogMinutes: 12 * 60 });
    world.backend.faultFor = (endPoint, request) =>
      endPoint === 'bio' && ((request.body as BioPost).data?.length ?? 0) > 120 ? bioStatus(413) : undefined;
    world.start();
    await world.until(() => world.backend.bandPages().some((post) => post.data.length > 0), 60000, 50);
    await world.quiet();
    const taken = world.backend.bioPosts.filter((post) => post.data.length <= 120);
    expect(taken.length).toBeGreaterThan(8);
    expect(taken.map((post) => post.isSyncCompleted)).toEqual(taken.map((_, at) => at === taken.length - 1));
    expect(await world.count(tables.CACHE_OLD)).toBe(0);
    expect(await world.cachedRecordIds()).toEqual([]);
    takenOnce(world);
  });

  test('records refused with 400 are split out and set aside alone; they go out once the back end takes them', async () => {
    world = await SyncWorld.create({ os, backlogMinutes: 12 * 60 });
    // The band's clock was off twice: two records stamped in 1970, the first and one in the middle.
    const pending = world.band.pendingRecords.bind(world.band);
    let changed = false;
    world.band.pendingRecords = (now) => {
      const records = pending(now);
      if (changed || records.length < 1000) return records;
      changed = true;
      records[0] = { ...records[0], timestamp: 3600 };
      records[700] = { ...records[700], timestamp: 7200 };
      return records;
    };
    let strict = true;
    world.backend.faultFor = (endPoint, request) =>
      strict &&
      endPoint === 'bio' &&
      ((request.body as BioPost).data ?? []).some((record) => Number(record.timestamp) < 946684800)
        ? bioStatus(400)
        : undefined;
    world.start();
    await world.advance(12 * 60000);
    await world.quiet();
    const refused = world.band.delivered.filter((r) => r.timestamp < 946684800).map(recordId);
    expect(refused).toHaveLength(2);
    expect((await world.cachedRecordIds(world.childId, tables.CACHE_OLD)).sort()).toEqual(
      [...refused].sort(),
    );
    expect(await world.cachedRecordIds()).toEqual([]);
    expect([...world.acceptedIds().keys()].filter((id) => refused.includes(id))).toEqual([]);
    // The refusals stay bounded: three of the page, then about one for each halving to each record.
    const refusals = world.backend.requests.filter((r) => r.fault?.kind === 'status').length;
    expect(refusals).toBeLessThanOrEqual(2 * (3 + 10));

    // The back end heals; an hour later the records set aside are offered again and taken.
    strict = false;
    await world.advance(3 * 60000);
    await world.quiet();
    expect(await world.count(tables.CACHE_OLD)).toBe(2);
    jest.setSystemTime(Date.now() + 60 * 60000);
    await world.advance(3 * 60000);
    await world.quiet();
    expect(await world.count(tables.CACHE_OLD)).toBe(0);
    takenOnce(world);
  }, 90000);

  test('records set aside in an earlier run go out after the start; an unreadable row stays aside until the child is removed', async () => {
    world = await SyncWorld.create({ os, records: 30 });
    const earlier = [START / 1000 - 7200, START / 1000 - 7100, START / 1000 - 7000];
    await world.seedCache([earlier[0], '{"type":11,"timestamp"', earlier[1], earlier[2]], tables.CACHE_OLD);
    forgetSetAsideOffers();
    world.start();
    await world.advance(3 * 60000);
    await world.quiet();
    takenOnce(
      world,
      earlier.map((t) => `11:${t}`),
    );
    expect(await world.count(tables.CACHE_OLD)).toBe(1);

    await DeleteOperations.deleteDataForChildId([world.childId]);
    expect(await world.count(tables.CACHE_OLD)).toBe(0);
    expect(await world.count(tables.CACHE)).toBe(0);
  });

  test('an unreadable cache row is set aside once and takes no place in a page: 500, 500, then the rest', async () => {
    world = await SyncWorld.create({ os, records: 20 });
    const times = Array.from({ length: 1199 }, (_, i) => START / 1000 - 86400 + i * 60);
    const entries: (number | string)[] = [...times];
    entries.splice(10, 0, 'not a band record {');
    await world.seedCache(entries);
    const log = jest.spyOn(console, 'log');
    world.start();
    await world.until(() => world.backend.bandPages().some((post) => post.isSyncCompleted), 60000, 50);
    await world.quiet();
    await world.advance(4 * 60000);
    await world.quiet();
    const pages = world.backend.bandPages();
    expect(pages.slice(0, 3).map((post) => [post.data.length, post.isSyncCompleted])).toEqual([
      [500, false],
      [500, false],
      [219, true],
    ]);
    expect(pages.flatMap(ids).filter((id) => !id.startsWith('11:') && !id.includes(':'))).toEqual([]);
    takenOnce(
      world,
      times.map((t) => `11:${t}`),
    );
    expect(await world.cachedRecordIds()).toEqual([]);
    expect(await world.count(tables.CACHE_OLD)).toBe(1);
    const logged = log.mock.calls.filter((call) => String(call[0]).startsWith('Unreadable cache row'));
    expect(logged).toHaveLength(1);
  });
});

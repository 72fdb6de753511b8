import { brokenDatabase, freshDatabase } from '../../../test/setup/database';
import { dataArray } from '../../constants/dataArray';
import { DatabaseService } from '../DatabaseService';
import { DeleteOperations } from '../DeleteOperations';
import { InsertOperations } from '../InsertOperations';
import { ReadMainQuery, ROWS_PER_DELETE } from '../mainQueries';
import { ReadOperations } from '../ReadOperations';
import { UpdateOperations } from '../UpdateOperations';
import type { AlertRow, CacheRow, SleepDataRow } from '../types';

const cacheRows = (child: string, n: number): CacheRow[] =>
  Array.from({ length: n }, (_, i) => ({
    timeStamp: i,
    value: `{"n":${i}}`,
    childId: child,
    compositePrimaryKey: `${child}_16_${i}`,
  }));
const answer = (run: (cb: (a: string) => void) => void) => new Promise<string>((resolve) => run(resolve));

beforeEach(async () => {
  await freshDatabase();
});

describe('deleteCacheData', () => {
  test.each([
    ['every key of a full page is stored', 500, 500, 'Success', 0],
    ['one key of the page is missing', 500, 499, 'Fail', 0],
  ])('%s: %s', async (_name, pageSize, stored, expected, left) => {
    const page = cacheRows('a', pageSize);
    await InsertOperations.insertCacheData(page.slice(0, stored), 'cache');
    const result = await answer((cb) =>
      DeleteOperations.deleteCacheData(
        'a',
        page.map((r) => r.timeStamp),
        page.map((r) => r.compositePrimaryKey),
        cb,
      ),
    );
    expect(result).toBe(expected);
    expect((await ReadMainQuery.readMainQuery('cache')).length).toBe(left);
  });

  test('rows of another child stay, even with a matching key', async () => {
    const mine = cacheRows('a', 2);
    await InsertOperations.insertCacheData([...mine, { ...mine[0], childId: 'b' }], 'cache');
    const result = await answer((cb) =>
      DeleteOperations.deleteCacheData(
        'a',
        [0, 1],
        mine.map((r) => r.compositePrimaryKey),
        cb,
      ),
    );
    expect(result).toBe('Success');
    expect((await ReadMainQuery.readMainQuery('cache')).map((r) => r.childId)).toEqual(['b']);
  });

  async function firstPage(child: string): Promise<{ times: number[]; keys: string[]; rowIds: number[] }> {
    return new Promise((resolve) =>
      ReadOperations.getCacheData(child, (times, _records, keys, rowIds) => resolve({ times, keys, rowIds })),
    );
  }

  test('a page read with its row ids is deleted by id in short statements, without a scan of the cache table', async () => {
    const statements = await freshDatabase();
    await InsertOperations.insertCacheData([...cacheRows('b', 300), ...cacheRows('a', 1200)], 'cache');
    const page = await firstPage('a');
    statements.length = 0;
    const result = await answer((cb) =>
      DeleteOperations.deleteCacheData('a', page.times, page.keys, cb, page.rowIds),
    );
    expect(result).toBe('Success');
    const deletes = statements.filter(({ sql }) => /^DELETE/i.test(sql));
    expect(deletes.length).toBeGreaterThan(0);
    // Each statement holds an id and a key per row, and the child.
    expect(Math.max(...deletes.map(({ params }) => (params.length - 1) / 2))).toBeLessThanOrEqual(
      ROWS_PER_DELETE,
    );
    for (const { sql, params } of deletes) {
      const { rows } = await DatabaseService.instance.db.transaction((tx) =>
        tx.execute(`EXPLAIN QUERY PLAN ${sql}`, [...params]),
      );
      expect(rows.map((row) => String(row.detail)).filter((detail) => detail.startsWith('SCAN'))).toEqual([]);
    }
    const left = await ReadMainQuery.readMainQuery('cache');
    expect(left.filter((r) => r.childId === 'a').map((r) => r.timeStamp)).toEqual(
      Array.from({ length: 700 }, (_, i) => 500 + i),
    );
    expect(left.filter((r) => r.childId === 'b')).toHaveLength(300);
  });

  test('a row that no longer holds the page\'s key stays, and the page answers "Fail"', async () => {
    await InsertOperations.insertCacheData(cacheRows('a', 3), 'cache');
    const page = await firstPage('a');
    const keys = [page.keys[0], 'a_16_other', page.keys[2]];
    expect(
      await answer((cb) => DeleteOperations.deleteCacheData('a', page.times, keys, cb, page.rowIds)),
    ).toBe('Fail');
    expect((await ReadMainQuery.readMainQuery('cache')).map((r) => r.compositePrimaryKey)).toEqual([
      page.keys[1],
    ]);
  });

  test.each([
    ['a whole delete reads the next page in its own transaction', 0, 'Success', [500, 501], 1],
    ['a delete short of a row reads nothing', 1, 'Fail', undefined, 1],
  ])('%s', async (_name, missing, expected, nextTimes, transactions) => {
    await InsertOperations.insertCacheData(cacheRows('a', 502), 'cache');
    const page = await firstPage('a');
    const keys = page.keys.map((key, i) => (i < missing ? 'a_16_other' : key));
    const spy = jest.spyOn(DatabaseService.instance.db, 'transaction');
    let next: number[] | undefined;
    const result = await answer((cb) =>
      DeleteOperations.deleteCacheData('a', page.times, keys, cb, page.rowIds, (times) => {
        next = times;
      }),
    );
    expect(spy).toHaveBeenCalledTimes(transactions);
    spy.mockRestore();
    expect(result).toBe(expected);
    expect(next).toEqual(nextTimes);
  });

  test('a failing database answers "Fail" once', async () => {
    brokenDatabase();
    const callback = jest.fn();
    await DeleteOperations.deleteCacheData('a', [0], ['a_16_0'], callback);
    expect(callback.mock.calls).toEqual([['Fail']]);
  });
});

describe('clearing tables', () => {
  const fill = async () => {
    await InsertOperations.constantDataInsertion('constantTableType', dataArray.TABLE_TYPE_VALUE);
    for (const child of ['a', 'b', 'c']) {
      await InsertOperations.insertStepsData(
        [{ timeStamp: 1, value: 100, childId: child, compositePrimaryKey: `${child}_8_1` }],
        'steps',
      );
      await InsertOperations.insertCacheData(cacheRows(child, 1), 'cache');
      await InsertOperations.setBaseline(70, '2 days', 3, child, '2', () => undefined);
    }
  };
  const ids = async (table: string) => (await ReadMainQuery.readMainQuery(table)).map((r) => r.childId);

  test('the rows of the given children go from every data table; others stay', async () => {
    await fill();
    await DeleteOperations.deleteDataForChildId(['a', 'c', 'a', 'a']);
    for (const table of ['steps', 'cache', 'baseline']) expect(await ids(table)).toEqual(['b']);
  });

  test('clearing all tables keeps the lookup rows', async () => {
    await fill();
    DeleteOperations.clearAllTables();
    // Queued behind the deletes, so it sees their result.
    const { rows } = await DatabaseService.instance.db.transaction((tx) =>
      tx.execute('SELECT COUNT(*) AS n FROM steps'),
    );
    expect(rows[0].n).toBe(0);
    expect(await ids('cache')).toEqual([]);
    expect((await ReadMainQuery.readMainQuery('constantTableType')).length).toBe(16);
  });

  test.each([
    ['an existing table', 'steps', 'Success'],
    ['a missing table', 'nothing', 'Fail'],
  ])('deleteAllObj of %s answers %s', async (_name, table, expected) => {
    await expect(DeleteOperations.deleteAllObj(table)).resolves.toBe(expected);
  });
});

describe('sleep nights', () => {
  const night = (date: string, minutes: number): SleepDataRow => ({
    date,
    start_time: '1700000000',
    end_time: '1700028800',
    core_sleep_minutes: minutes,
    inBed_minutes: minutes + 30,
    avg_core_sleep_minutes: -1,
    avg_inBed_minutes: -1,
    childId: 'a',
    message: 'ok',
    status: 1,
  });

  test('a stored night is overwritten, a new one added, and the answer comes after the writes', async () => {
    expect(await answer((cb) => DeleteOperations.deleteFromTblSleepData([night('d1', 400)], cb))).toBe(
      'Success',
    );
    const result = await answer((cb) =>
      DeleteOperations.deleteFromTblSleepData([night('d1', 420), night('d2', 380)], cb),
    );
    expect(result).toBe('Success');
    const rows = await ReadMainQuery.readMainQuery('sleepData');
    expect(rows.map((r) => [r.date, r.core_sleep_minutes, r.inBed_minutes])).toEqual([
      ['d1', 420, 450],
      ['d2', 380, 410],
    ]);
  });

  test('a failed write answers "Fail"', async () => {
    brokenDatabase();
    expect(await answer((cb) => DeleteOperations.deleteFromTblSleepData([night('d1', 400)], cb))).toBe(
      'Fail',
    );
  });
});

describe('updateAlertData', () => {
  const alert = (key: string): AlertRow => ({
    compositePrimaryKey: key,
    childId: 'a',
    alertType: 14,
    alertMessage: 'm',
    timeStamp: 1,
    readStatus: 'false',
    isHigh: 0,
    isPost: 'false',
  });

  test('marks exactly the given alerts posted', async () => {
    await InsertOperations.insertAlertData(['k1', 'k2', 'k3', 'k4'].map(alert));
    await UpdateOperations.updateAlertData(['k1', 'k3', 'k4']);
    await UpdateOperations.updateAlertData([]);
    const rows = await ReadMainQuery.readMainQuery('alert');
    expect(rows.map((r) => [r.compositePrimaryKey, r.isPost])).toEqual([
      ['k1', 'true'],
      ['k2', 'false'],
      ['k3', 'true'],
      ['k4', 'true'],
    ]);
  });
});

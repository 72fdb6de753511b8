import { brokenDatabase, freshDatabase, type RecordedStatement } from '../../../test/setup/database';
import { ContextStore } from '../../utils/ContextStore';
import { dataArray } from '../../constants/dataArray';
import { DatabaseService } from '../DatabaseService';
import { InsertOperations, type SampleSet } from '../InsertOperations';
import { ReadMainQuery } from '../mainQueries';
import type { AlertRow, DataTableRow, HeartRateRow, TemperatureRow } from '../types';

const CHILD = 'kid';

const heartRows = (count: number, from = 0): HeartRateRow[] =>
  Array.from({ length: count }, (_, i) => ({
    timeStamp: from + i,
    value: 8000 + i,
    childId: CHILD,
    quality: 3,
    compositePrimaryKey: `${CHILD}_14_${from + i}`,
  }));
const sampleRows = (count: number, code = 8): DataTableRow[] =>
  Array.from({ length: count }, (_, i) => ({
    timeStamp: i,
    value: i * 100,
    childId: CHILD,
    compositePrimaryKey: `${CHILD}_${code}_${i}`,
  }));

async function count(table: string): Promise<number> {
  return (await ReadMainQuery.readMainQuery(table)).length;
}

function inserts(statements: RecordedStatement[]): RecordedStatement[] {
  return statements.filter((s) => /^insert/i.test(s.sql));
}

describe('batched inserts', () => {
  let statements: RecordedStatement[];
  beforeEach(async () => {
    statements = await freshDatabase();
  });

  test.each([
    [
      'heart rate',
      450,
      [160, 160, 130],
      () => InsertOperations.insertHeartRateData(heartRows(450), 'heartRate'),
      'heartRate',
    ],
    ['steps', 400, [200, 200], () => InsertOperations.insertStepsData(sampleRows(400), 'steps'), 'steps'],
    ['one row', 1, [1], () => InsertOperations.insertStepsData(sampleRows(1), 'steps'), 'steps'],
  ])(
    '%s: %i rows go in statements of %j rows, none above 800 values',
    async (_name, rows, perStatement, insert, table) => {
      await expect(insert()).resolves.toBe(200);
      const issued = inserts(statements);
      const columns = table === 'heartRate' ? 5 : 4;
      expect(issued.map((s) => s.params.length / columns)).toEqual(perStatement);
      expect(Math.max(...issued.map((s) => s.params.length))).toBeLessThanOrEqual(800);
      expect(await count(table)).toBe(rows);
    },
  );

  test('a stored key is kept once, with the newer values', async () => {
    await InsertOperations.insertHeartRateData(heartRows(3), 'heartRate');
    const again = heartRows(1).map((row) => ({ ...row, value: 12000, quality: 1 }));
    await InsertOperations.insertHeartRateData(again, 'heartRate');
    const stored = await ReadMainQuery.readDataWithFilterQuery(
      'heartRate',
      'compositePrimaryKey',
      `${CHILD}_14_0`,
    );
    expect(stored).toEqual([{ ...again[0] }]);
    expect(await count('heartRate')).toBe(3);
  });

  test('cache rows have no key: equal rows of one call are both stored', async () => {
    const row = { timeStamp: 5, value: '{"type":11}', childId: CHILD, compositePrimaryKey: `${CHILD}_16_5` };
    await InsertOperations.insertCacheData([row, row], 'cache');
    expect(await ReadMainQuery.readMainQuery('cache')).toEqual([row, row]);
  });

  test('a band record already waiting in the cache is not added again by a later store', async () => {
    const record = (n: number, child = CHILD) => ({
      timeStamp: n,
      value: `{"type":11,"timestamp":${n}}`,
      childId: child,
      compositePrimaryKey: `${child}_16_${n}`,
    });
    await InsertOperations.insertCacheData([record(1), record(2)], 'cache');
    // The same file stored again with new cache times and keys, plus one new record; another child's equal text stays its own.
    await InsertOperations.insertCacheData(
      [{ ...record(2), timeStamp: 9, compositePrimaryKey: `${CHILD}_16_9` }, record(3)],
      'cache',
    );
    await InsertOperations.insertCacheData([record(1, 'other')], 'cache');
    const rows = await ReadMainQuery.readMainQuery('cache');
    expect(rows.map((row) => [row.childId, row.timeStamp])).toEqual([
      [CHILD, 1],
      [CHILD, 2],
      [CHILD, 3],
      ['other', 1],
    ]);
  });

  test('temperature always goes to its own table', async () => {
    const row: TemperatureRow = {
      timeStamp: 1,
      childId: CHILD,
      fahrenheit: 98.6,
      celsius: 37,
      compositePrimaryKey: `${CHILD}_13_1`,
    };
    await expect(InsertOperations.insertTemperatureData([row])).resolves.toBe(200);
    expect(await count('temperature')).toBe(1);
  });

  test('a failed batch is reported and stores none of its rows', async () => {
    const rows = heartRows(300);
    (rows[250] as { value: number | null }).value = null;
    await expect(InsertOperations.insertHeartRateData(rows, 'heartRate')).resolves.toBe(400);
    expect(await count('heartRate')).toBe(0);
    await expect(InsertOperations.insertStepsData(sampleRows(2), 'no_such_table')).resolves.toBe(400);
  });

  test('a database that fails reports failure for every insert', async () => {
    brokenDatabase();
    await expect(InsertOperations.insertActionTypeData(sampleRows(2, 2), 'actionType')).resolves.toBe(400);
    await expect(InsertOperations.insertDataTableData(sampleRows(2, 9), 'emotion')).resolves.toBe(400);
    await expect(InsertOperations.insertAlertData([alert('a')])).resolves.toBe(400);
  });

  test.each([
    ['no rows', 0, 3, 0],
    ['rows', 400, 3, 0],
    ['rows with the overlay down', 400, 2, 2],
  ])('skin conductance with %s closes a raised processing overlay', async (_name, rows, before, after) => {
    ContextStore.getAppContextType().setProcessingDayCountState(before);
    await InsertOperations.insertGsrData(sampleRows(rows, 4), 'gsr');
    expect(ContextStore.getAppContextType().processingDaysCount).toBe(after);
    expect(await count('gsr')).toBe(rows);
  });
});

function alert(key: string, isPost = 'false'): AlertRow {
  return {
    compositePrimaryKey: key,
    childId: CHILD,
    alertType: 14,
    alertMessage: 'High',
    timeStamp: 1,
    readStatus: 'false',
    isHigh: 1,
    isPost,
  };
}

describe('insert if absent', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  test('back-end rows are stored whatever the number of stored rows', async () => {
    await InsertOperations.insertDataTableData(sampleRows(10, 9), 'emotion');
    // Ten new rows of which four are stored: the stored count equals the new count, yet six are new.
    const next = sampleRows(16, 9).slice(6);
    const done = jest.fn();
    await InsertOperations.checkInsertionCase('emotion', next, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(200, []);
    expect(await count('emotion')).toBe(16);
  });

  test('a stored row is left as it is', async () => {
    await InsertOperations.insertSleepDataTable([{ ...sampleRows(1, 6)[0], value: 100 }], 'sleep');
    await InsertOperations.insertSleepDataTable([{ ...sampleRows(1, 6)[0], value: 0 }], 'sleep');
    expect((await ReadMainQuery.readMainQuery('sleep'))[0].value).toBe(100);
  });

  test('a missing table answers 400 once', async () => {
    await DatabaseService.instance.db.transaction((tx) => tx.execute('DROP TABLE emotion'));
    const done = jest.fn();
    await InsertOperations.checkInsertionCase('emotion', sampleRows(2, 9), done);
    expect(done.mock.calls).toEqual([[400, []]]);
  });

  test('a stored alert keeps its posted mark; new alerts are added', async () => {
    await InsertOperations.insertAlertData([alert('a', 'true')]);
    await InsertOperations.insertAlertData([alert('a', 'false'), alert('b')]);
    const rows = await ReadMainQuery.readMainQuery('alert');
    expect(rows.map((row) => [row.compositePrimaryKey, row.isPost])).toEqual([
      ['a', 'true'],
      ['b', 'false'],
    ]);
    await expect(InsertOperations.insertAlertData([])).resolves.toBe(200);
  });
});

describe('seeding of the lookup tables', () => {
  const seed = async () => {
    await InsertOperations.constantDataInsertion('constantTableType', dataArray.TABLE_TYPE_VALUE);
    await InsertOperations.constantDataInsertion('constantType', dataArray.TYPES_VALUE);
  };
  let statements: RecordedStatement[];
  beforeEach(async () => {
    statements = await freshDatabase();
  });

  test('a first start writes the seed rows; a later start writes nothing', async () => {
    await seed();
    expect(await ReadMainQuery.readMainQuery('constantTableType')).toEqual(dataArray.TABLE_TYPE_VALUE);
    expect(await ReadMainQuery.readMainQuery('constantType')).toEqual(dataArray.TYPES_VALUE);
    statements.length = 0;
    await seed();
    expect(statements.filter((s) => /^(insert|update|delete)/i.test(s.sql))).toEqual([]);
  });

  test('a table of the wrong size is emptied and refilled', async () => {
    await InsertOperations.insertMultiDataInTable(dataArray.TYPES_VALUE.slice(0, 14), 'constantType');
    await DatabaseService.instance.db.transaction((tx) =>
      tx.execute("UPDATE constantType SET type = 'old' WHERE _id = 1"),
    );
    await seed();
    expect(await ReadMainQuery.readMainQuery('constantType')).toEqual(dataArray.TYPES_VALUE);
  });

  test('a changed code updates the row of its name and keeps its id', async () => {
    await seed();
    await DatabaseService.instance.db.transaction(async (tx) => {
      await tx.execute("UPDATE constantTableType SET value = 99 WHERE type = 'heartRate'");
      await tx.execute("UPDATE constantType SET tableType = 7 WHERE type = 'stressedValue'");
      await tx.execute("DELETE FROM constantTableType WHERE type = 'cache'");
      await tx.execute("INSERT INTO constantTableType VALUES (40, 'gone', 40)");
    });
    await seed();
    const kinds = await ReadMainQuery.readMainQuery('constantTableType');
    expect(kinds.find((row) => row.type === 'heartRate')).toEqual({ _id: 14, type: 'heartRate', value: 14 });
    expect(kinds.find((row) => row.type === 'cache')).toEqual({ _id: 16, type: 'cache', value: 16 });
    const values = await ReadMainQuery.readMainQuery('constantType');
    expect(values.find((row) => row.type === 'stressedValue')).toEqual({
      _id: 15,
      type: 'stressedValue',
      value: 300,
      tableType: 9,
    });
  });
});

describe('baselines', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  test('an equal baseline is stored once; a new value adds a row', async () => {
    const done = jest.fn();
    await InsertOperations.setBaseline(72, '2 days', 3, CHILD, '2', done);
    await InsertOperations.setBaseline(72, '2 days', 3, CHILD, '2', done);
    await InsertOperations.setBaseline(75, '2 days', '3', CHILD, '2', done);
    expect(done.mock.calls).toEqual([[200], [200], [200]]);
    expect(await ReadMainQuery.readMainQuery('baseline')).toEqual([
      { _id: 1, type: 3, childId: CHILD, daysWithPostfix: '2 days', value: 72, days: '2' },
      { _id: 2, type: 3, childId: CHILD, daysWithPostfix: '2 days', value: 75, days: '2' },
    ]);
  });

  test('baselines stored at the same moment all get their own id', async () => {
    await Promise.all(
      [3, 4, 6, 7, 9, 19].map((type, i) =>
        InsertOperations.setBaseline(70 + i, '2 days', type, CHILD, '2', () => undefined),
      ),
    );
    const ids = (await ReadMainQuery.readMainQuery('baseline')).map((row) => row._id);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a failed baseline insert answers 400', async () => {
    brokenDatabase();
    const done = jest.fn();
    await InsertOperations.setBaseline(72, '2 days', 3, CHILD, '2', done);
    expect(done.mock.calls).toEqual([[400]]);
  });
});

describe('converters of back-end samples', () => {
  const sampleSet = (member: string, map: Record<string, number>, extra: Record<string, unknown> = {}) =>
    ({ [member]: [map], ...extra }) as unknown as SampleSet;

  test('rows come in rising time with the newest time; values times 100 unrounded', () => {
    const done = jest.fn();
    InsertOperations.dataTableInsertion(
      CHILD,
      sampleSet('steps', { '1700000060': 3.456, '1700000000': 2 }),
      'steps',
      8,
      done,
    );
    expect(done).toHaveBeenCalledWith(
      [
        { timeStamp: 1700000000, value: 200, childId: CHILD, compositePrimaryKey: `${CHILD}_8_1700000000` },
        { timeStamp: 1700000060, value: 345.6, childId: CHILD, compositePrimaryKey: `${CHILD}_8_1700000060` },
      ],
      [1700000060],
    );
  });

  test.each([
    ['a missing member', {} as SampleSet],
    ['an empty list', { steps: [] } as unknown as SampleSet],
    ['no sample set', undefined],
    ['unusable times and values', sampleSet('steps', { '': 1, abc: 2, '12': Number.NaN })],
  ])('%s gives no rows', (_name, set) => {
    const done = jest.fn();
    InsertOperations.dataTableInsertion(CHILD, set, 'steps', 8, done);
    expect(done).toHaveBeenCalledWith([], []);
  });

  test('a second written with leading zeros gets the same key as the band gives it', () => {
    const done = jest.fn();
    InsertOperations.dataTableInsertion(
      CHILD,
      sampleSet('act_type', { '01700000000': 1 }),
      'act_type',
      2,
      done,
    );
    expect(done.mock.calls[0][0][0].compositePrimaryKey).toBe(`${CHILD}_2_1700000000`);
  });

  test('heart rates take the quality of the same time, 0 when it has none', () => {
    const done = jest.fn();
    const set = sampleSet('bpm', { '10': 80, '20': 90 }, { hr_quality: [{ '10': 3 }] });
    InsertOperations.hearRateInsertion(CHILD, set, 'bpm', 14, done);
    expect(done.mock.calls[0][0].map((row: HeartRateRow) => [row.value, row.quality])).toEqual([
      [8000, 3],
      [9000, 0],
    ]);
  });

  test.each([
    [30, 36.62, 97.91],
    [16, 33.73, 92.71],
    [36.7, 38, 100.4],
    [36.8, 36.8, 98.24],
    [15.9, 15.9, 60.62],
  ])('temperature %f gives %f °C and %f °F', (raw, celsius, fahrenheit) => {
    const done = jest.fn();
    InsertOperations.temperatureDataInsertion(CHILD, sampleSet('temperature', { '100': raw }), done);
    expect(done).toHaveBeenCalledWith(
      [expect.objectContaining({ celsius, fahrenheit, compositePrimaryKey: `${CHILD}_13_100` })],
      [100],
    );
  });

  test('a temperature above 100 after correction is skipped, not stored as 0', () => {
    const done = jest.fn();
    InsertOperations.temperatureDataInsertion(
      CHILD,
      sampleSet('temperature', { '100': 150, '200': 36 }),
      done,
    );
    expect(done.mock.calls[0][0].map((row: TemperatureRow) => row.timeStamp)).toEqual([200]);
    expect(done.mock.calls[0][1]).toEqual([200]);
  });
});

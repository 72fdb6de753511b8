import { freshDatabase } from '../../../test/setup/database';
import { fileSystem } from '../../platform/fs';
import { DatabaseService, OLD_DATABASE_FILE } from '../DatabaseService';
import { InsertionMainQuery, ReadMainQuery } from '../mainQueries';

const TABLES = [
  'actionType',
  'activity',
  'alert',
  'baseline',
  'cache',
  'cache_old',
  'constantTableType',
  'constantType',
  'emotion',
  'gsr',
  'heartRate',
  'sleep',
  'sleepData',
  'spo2',
  'steps',
  'temperature',
];

async function tableNames(): Promise<string[]> {
  const { rows } = await DatabaseService.instance.db.transaction((tx) =>
    tx.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
  );
  return rows.map((row) => String(row.name));
}

describe('DatabaseService', () => {
  test('creates the sixteen tables once; a later start only tests for them', async () => {
    const statements = await freshDatabase();
    expect(await tableNames()).toEqual([...TABLES].sort());
    statements.length = 0;
    await DatabaseService.instance.createTables();
    const issued = statements.map((s) => s.sql).filter((sql) => sql !== 'BEGIN' && sql !== 'COMMIT');
    expect(issued).toEqual([...TABLES.map((table) => `PRAGMA table_info(${table})`), 'PRAGMA user_version']);
  });

  test('a table that exists with other columns is left as it is', async () => {
    await freshDatabase();
    await DatabaseService.instance.db.transaction(async (tx) => {
      await tx.execute('DROP TABLE steps');
      await tx.execute('CREATE TABLE steps (other TEXT)');
    });
    await DatabaseService.instance.createTables();
    const { rows } = await DatabaseService.instance.db.transaction((tx) =>
      tx.execute('PRAGMA table_info(steps)'),
    );
    expect(rows.map((row) => row.name)).toEqual(['other']);
  });

  test('temperatures keep two decimals in their INTEGER columns', async () => {
    await freshDatabase();
    await InsertionMainQuery.insertSingleMainQuery('temperature', {
      timeStamp: 1,
      childId: 'c',
      fahrenheit: 97.86,
      celsius: 36.59,
      compositePrimaryKey: 'c_13_1',
    });
    expect(await ReadMainQuery.readMainQuery('temperature')).toEqual([
      { timeStamp: 1, childId: 'c', fahrenheit: 97.86, celsius: 36.59, compositePrimaryKey: 'c_13_1' },
    ]);
  });

  test('names outside the schema never reach SQL', async () => {
    await freshDatabase();
    await expect(
      ReadMainQuery.readDataWithFilterQuery('steps; DROP TABLE steps', 'value', 1),
    ).rejects.toThrow(/Unknown table/);
    await expect(ReadMainQuery.readDataWithFilterQuery('steps', 'value = 1 OR 1', 1)).rejects.toThrow(
      /Unknown column/,
    );
    expect(await ReadMainQuery.readMainQuery('sqlite_master')).toEqual([]);
    expect(await ReadMainQuery.tableExistMainQuery('steps')).toBe(true);
  });

  test('dropDatabase removes the old database file and nothing else', async () => {
    const fs = fileSystem();
    const old = `${fs.documentsDir}/${OLD_DATABASE_FILE}`;
    const other = `${fs.documentsDir}/keep.txt`;
    await fs.writeFile(old, 'old');
    await fs.writeFile(other, 'keep');
    await DatabaseService.instance.dropDatabase();
    expect(await fs.exists(old)).toBe(false);
    expect(await fs.exists(other)).toBe(true);
    await expect(DatabaseService.instance.dropDatabase()).resolves.toBeUndefined();
  });
});

describe('generic queries', () => {
  const step = (t: number) => ({ timeStamp: t, value: 100, childId: 'c', compositePrimaryKey: `c_8_${t}` });

  beforeEach(async () => {
    await freshDatabase();
  });

  test('a single insert of a stored key succeeds and changes nothing', async () => {
    await InsertionMainQuery.insertSingleMainQuery('steps', step(1));
    await InsertionMainQuery.insertSingleMainQuery('steps', { ...step(1), value: 900 });
    expect(await ReadMainQuery.readDataWithFilterQuery('steps', 'timeStamp', 1)).toEqual([step(1)]);
    expect(await ReadMainQuery.readDataWithFilterQuery('steps', 'timeStamp', 2)).toEqual([]);
  });

  test('plain inserts fail on a stored key and leave the table as it was', async () => {
    await InsertionMainQuery.insertMultiMainQuery('steps', []);
    await InsertionMainQuery.insertMultiMainQuery('steps', [step(3)]);
    // The driver's error class belongs to whichever test file loaded it first: match the message.
    await expect(
      InsertionMainQuery.insertMultiMainQuery('steps', [step(1), step(2), step(3)]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(await ReadMainQuery.readMainQuery('steps')).toEqual([step(3)]);
  });

  test('filtered inserts write only the absent keys', async () => {
    await InsertionMainQuery.insertFilterDataMainQuery('steps', [step(1)]);
    await InsertionMainQuery.insertFilterDataMainQuery('steps', [{ ...step(1), value: 5 }, step(2)]);
    expect((await ReadMainQuery.readMainQuery('steps')).map((r) => [r.timeStamp, r.value])).toEqual([
      [1, 100],
      [2, 100],
    ]);
  });
});

import { freshDatabase } from '../../../test/setup/database';
import { fileSystem } from '../../platform/fs';
import { DatabaseService, OLD_DATABASE_FILE } from '../DatabaseService';
import { InsertionMainQuery, ReadMainQuery } from '../mainQueries';

const TABLES = [
  'actionType', 'activity', 'alert', 'baseline', 'cache', 'cache_old', 'constantTableType', 'constantType',
  'emotion', 'gsr', 'heartRate', 'sleep', 'sleepData', 'spo2', 'steps', 'temperature',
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
    expect(issued).toEqual(TABLES.map((table) => `PRAGMA table_info(${table})`));
  });

  test('a table that exists with other columns is left as it is', async () => {
    await freshDatabase();
    await DatabaseService.instance.db.transaction(async (tx) => {
      await tx.execute('DROP TABLE steps');
      await tx.execute('CREATE TABLE steps (other TEXT)');
    });
    await DatabaseService.instance.createTables();
    const { rows } = await DatabaseService.instance.db.transaction((tx) => tx.execute('PRAGMA table_info(steps)'));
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
    await expect(ReadMainQuery.readDataWithFilterQuery('steps; DROP TABLE steps', 'value', 1)).rejects.toThrow(/Unknown table/);
    await expect(ReadMainQuery.readDataWithFilterQuery('steps', 'value = 1 OR 1', 1)).rejects.toThrow(/Unknown column/);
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

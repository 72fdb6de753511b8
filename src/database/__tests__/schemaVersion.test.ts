import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { tables } from '../../constants/tables';
import { setSqlOpener, type SqlValue } from '../../platform/sqlite';
import { nodeSqliteOpener } from '../../platform/sqlite/nodeSqlite';
import { DatabaseService, DATABASE_NAME } from '../DatabaseService';
import { ReadOperations } from '../ReadOperations';
import { SCHEMA_VERSION, TABLE_CREATION_ORDER, columnDeclarations } from '../schema';
import type { DayChartValue } from '../types';

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-schema-'));
  file = path.join(dir, DATABASE_NAME);
  setSqlOpener(nodeSqliteOpener(dir));
  DatabaseService.reset();
});
afterEach(() => {
  DatabaseService.reset();
  setSqlOpener(nodeSqliteOpener());
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A file as the first release wrote it: the tables, no indexes, version 0, one worn heart-rate sample. */
function firstReleaseFile(time: number): void {
  const db = new Database(file);
  for (const table of TABLE_CREATION_ORDER) db.exec(`CREATE TABLE ${table} (${columnDeclarations(table)})`);
  db.prepare('INSERT INTO heartRate VALUES (?, ?, ?, ?, ?)').run(time, 8800, 'c1', 1, `c1_14_${time}`);
  db.prepare('INSERT INTO actionType VALUES (?, ?, ?, ?)').run(time, 0, 'c1', `c1_2_${time}`);
  db.close();
}

function inspect<T>(read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const indexNames = () =>
  inspect((db) =>
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all() as {
        name: string;
      }[]
    ).map((row) => row.name),
  );
const userVersion = () => inspect((db) => db.pragma('user_version', { simple: true }));

describe('layout version', () => {
  test('a new database gets the sample indexes and the current version', async () => {
    await DatabaseService.instance.createTables();
    expect(userVersion()).toBe(SCHEMA_VERSION);
    expect(indexNames()).toEqual(
      expect.arrayContaining([
        'heartRate_child_time',
        'actionType_child_time',
        'temperature_child_time',
        'sleep_child_time',
      ]),
    );
  });

  test('a stored first-release file gets the indexes and keeps its rows readable', async () => {
    const time = Math.floor(Date.now() / 1000) - 60;
    firstReleaseFile(time);
    await DatabaseService.instance.createTables();
    expect(userVersion()).toBe(SCHEMA_VERSION);
    expect(indexNames()).toContain('heartRate_child_time');
    const week = await new Promise<DayChartValue[]>((resolve) =>
      ReadOperations.getChartDataForNumberOfDays(7, tables.HEART_RATE, 'c1', 30, resolve),
    );
    expect(week[0]).toMatchObject({ values: [88], timestamps: [time] });
  });

  test('a file of a later version is left as it is', async () => {
    const db = new Database(file);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    await DatabaseService.instance.createTables();
    expect(userVersion()).toBe(SCHEMA_VERSION + 1);
    expect(indexNames()).toEqual([]);
  });

  test('a failed upgrade keeps the old version, so the next start tries again', async () => {
    firstReleaseFile(1);
    const db = new Database(file);
    db.exec('DROP TABLE steps; CREATE TABLE steps (other TEXT)');
    db.close();
    await DatabaseService.instance.createTables();
    expect(userVersion()).toBe(0);
    expect(indexNames()).toEqual([]);
  });
});

describe('query plans of the seven-day reads', () => {
  /** The statements that a seven-day read runs, recorded on the way to the database. */
  async function statementsOfWeekRead(
    table: string,
  ): Promise<{ sql: string; params: readonly SqlValue[] }[]> {
    const opener = nodeSqliteOpener(dir);
    const seen: { sql: string; params: readonly SqlValue[] }[] = [];
    setSqlOpener(async (name) => {
      const connection = await opener(name);
      return {
        run: (sql, params) => {
          if (/^SELECT/i.test(sql)) seen.push({ sql, params });
          return connection.run(sql, params);
        },
      };
    });
    DatabaseService.reset();
    await DatabaseService.instance.createTables();
    await new Promise((resolve) => ReadOperations.getChartDataForNumberOfDays(7, table, 'c1', 30, resolve));
    return seen;
  }

  test.each([
    [tables.HEART_RATE, ['heartRate_child_time', 'actionType_child_time']],
    [tables.TEMPERATURE, ['temperature_child_time', 'actionType_child_time']],
    [tables.SLEEP, ['sleep_child_time']],
    [tables.ACTION_TYPE, ['actionType_child_time']],
  ])('the week of %s is one read from covering indexes, without a scan or a sort', async (table, indexes) => {
    const statements = await statementsOfWeekRead(table);
    expect(statements).toHaveLength(1);
    for (const { sql, params } of statements) {
      const details = inspect((db) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
          (row) => row.detail,
        ),
      );
      for (const index of indexes)
        expect(details.some((d) => d.includes(`COVERING INDEX ${index}`))).toBe(true);
      expect(details.filter((d) => /^SCAN|TEMP B-TREE/.test(d))).toEqual([]);
    }
  });
});

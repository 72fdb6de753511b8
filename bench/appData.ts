import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';
import { prepareCacheRows } from '../src/band/link/effects/sync';
import { dataArray } from '../src/constants/dataArray';
import { tables } from '../src/constants/tables';
import { DATABASE_NAME, DatabaseService } from '../src/database/DatabaseService';
import { HealthDataParser } from '../src/database/HealthDataParser';
import { InsertOperations } from '../src/database/InsertOperations';
import {
  INDEXES_BY_VERSION,
  SCHEMA_VERSION,
  TABLE_CREATION_ORDER,
  columnDeclarations,
} from '../src/database/schema';
import type { ParsedBandData } from '../src/database/types';
import { setSqlOpener } from '../src/platform/sqlite';
import { nodeSqliteOpener } from '../src/platform/sqlite/nodeSqlite';

/** A new empty database in `dir` with the app's tables and lookup rows; gives the file's path. */
export async function openAppDatabase(dir: string): Promise<string> {
  setSqlOpener(nodeSqliteOpener(dir));
  DatabaseService.reset();
  await DatabaseService.instance.createTables();
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TABLE_TYPE, dataArray.TABLE_TYPE_VALUE);
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TYPE, dataArray.TYPES_VALUE);
  return path.join(dir, DATABASE_NAME);
}

/** The sync's path from a raw band file to stored rows; fails when any insert reports failure. */
export async function decodeAndStore(file: string, childId: string, band: string): Promise<ParsedBandData> {
  const parser = new HealthDataParser(childId, band);
  parser.parse(fs.readFileSync(file));
  const data = parser.getData();
  const result = await InsertOperations.insertSyncData(data, prepareCacheRows(data.cache));
  if (result !== 200) throw new Error('the insert failed');
  return data;
}

export const ROW_TABLES: [keyof ParsedBandData, string][] = [
  ['actionType', tables.ACTION_TYPE],
  ['temperature', tables.TEMPERATURE],
  ['heartrate', tables.HEART_RATE],
  ['activity', tables.ACTIVITY],
  ['steps', tables.STEPS],
  ['cache', tables.CACHE],
  ['gsrData', tables.GSR],
];

/**
 * A plain database in `dir` with the app's layout, indexes included, so a reference maintains the same
 * structures, and the app's journal settings.
 */
export function referenceDatabase(dir: string): Database.Database {
  const db = new Database(path.join(dir, 'reference.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  for (const table of TABLE_CREATION_ORDER) db.exec(`CREATE TABLE ${table} (${columnDeclarations(table)})`);
  for (let version = 1; version <= SCHEMA_VERSION; version += 1)
    for (const index of INDEXES_BY_VERSION[version])
      db.exec(`CREATE INDEX ${index.name} ON ${index.table} (${index.columns.join(', ')})`);
  return db;
}

/** The rows, one prepared INSERT per table, run row by row in one transaction; gives the time taken. */
export function plainInsert(db: Database.Database, data: ParsedBandData): number {
  const cache = prepareCacheRows(data.cache);
  const start = performance.now();
  db.transaction(() => {
    for (const [field, table] of ROW_TABLES) {
      const rows: object[] = field === 'cache' ? cache : data[field];
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const insert = db.prepare(
        `INSERT OR REPLACE INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
      );
      for (const row of rows) insert.run(...(Object.values(row) as (string | number)[]));
    }
  })();
  return performance.now() - start;
}

import fs from 'fs';
import path from 'path';
import { prepareCacheRows } from '../src/band/deviceStore/sync';
import { dataArray } from '../src/constants/dataArray';
import { tables } from '../src/constants/tables';
import { DATABASE_NAME, DatabaseService } from '../src/database/DatabaseService';
import { HealthDataParser } from '../src/database/HealthDataParser';
import { InsertOperations } from '../src/database/InsertOperations';
import { rawBandBytes } from '../src/database/rawBandData';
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
  parser.parse(rawBandBytes(fs.readFileSync(file).toString('base64'), 'android'));
  const data = parser.getData();
  const results = await Promise.all([
    InsertOperations.insertActionTypeData(data.actionType, tables.ACTION_TYPE),
    InsertOperations.insertTemperatureData(data.temperature),
    InsertOperations.insertHeartRateData(data.heartrate, tables.HEART_RATE),
    InsertOperations.insertActivityData(data.activity, tables.ACTIVITY),
    InsertOperations.insertStepsData(data.steps, tables.STEPS),
    InsertOperations.insertCacheData(prepareCacheRows(data.cache), tables.CACHE),
    InsertOperations.insertGsrData(data.gsrData, tables.GSR),
  ]);
  if (results.some((code) => code !== 200)) throw new Error('an insert failed');
  return data;
}

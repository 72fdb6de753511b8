// Store benchmark: a week of one child's band data, decoded and stored through the app's own
// operations, against the same rows inserted by a plain prepared-statement loop; then the heart-rate and
// sleep weeks read and built from 30 and 90 days of stored history, against plain prepared reads of the
// same rows.
import './nodeRuntime';
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { decodeAndStore, openAppDatabase, plainInsert, referenceDatabase, ROW_TABLES } from './appData';
import { median } from './stats';
import { tables } from '../src/constants/tables';
import { DatabaseService } from '../src/database/DatabaseService';
import { InsertOperations } from '../src/database/InsertOperations';
import { ReadOperations } from '../src/database/ReadOperations';
import type { DataTableRow, DayChartValue, ParsedBandData } from '../src/database/types';
import { exportChartData as exportHeartRateChart } from '../src/ranges/charts/heartRateChartData';
import { buildNightDataSets, exportChartData as exportSleepChart } from '../src/ranges/charts/sleepChartData';
import { getMidnightTimestamp, getTimestamp } from '../src/utils/dateUtils';
import { setKeyValueStore } from '../src/platform/kv';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { encodeRecords } from '../src/platform/band/rawFile';
import { DayModel } from '../src/platform/band/simulator/dayModel';
import { setSqlOpener } from '../src/platform/sqlite';
import { nodeSqliteOpener } from '../src/platform/sqlite/nodeSqlite';

const CHILD = 'child-1';
const BAND = 'TAVLO-BENCH';
const SEED = 7;
const DAY = 86400;
const RUNS = 5;
const ROUNDS = 7;
const READ_RUNS = 9;
const WARM_UP_RUNS = 3;

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-'));
setKeyValueStore(new MemoryKeyValueStore());

function rawFileOf(days: number, end: number): string {
  const records = new DayModel(SEED).recordsBetween(end - days * DAY, end, 80);
  const file = path.join(workDir, `beforeParsingRawData-${BAND}-${days}d.txt`);
  fs.writeFileSync(file, encodeRecords(records));
  return file;
}

/** A new empty app database in its own folder; gives the file's path. */
function freshAppDatabase(name: string): Promise<string> {
  return openAppDatabase(fs.mkdtempSync(path.join(workDir, `${name}-`)));
}

const decodeAndStoreFile = (file: string) => decodeAndStore(file, CHILD, BAND);

/** The same rows, one prepared INSERT per table, run row by row in one transaction, on a new database. */
function referenceInsert(data: ParsedBandData): number {
  const db = referenceDatabase(fs.mkdtempSync(path.join(workDir, 'reference-')));
  const elapsed = plainInsert(db, data);
  db.close();
  return elapsed;
}

/** Every decoded row must be in its table, or the timing means nothing. */
async function checkStored(data: ParsedBandData): Promise<void> {
  for (const [field, table] of ROW_TABLES) {
    const { rows } = await DatabaseService.instance.db.transaction((tx) =>
      tx.execute(`SELECT COUNT(*) AS n FROM ${table}`),
    );
    const expected =
      field === 'cache' ? new Set(data.cache.map((row) => row.value)).size : data[field].length;
    if (rows[0].n !== expected) throw new Error(`${table}: ${rows[0].n} rows stored of ${expected}`);
  }
}

const print = (name: string, value: number, unit: string) =>
  console.log(`${name}: ${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`);

async function main(): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const weekFile = rawFileOf(7, now);
  const appTimes: number[] = [];
  const referenceTimes: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run += 1) {
    await freshAppDatabase(`app-${run}`);
    const start = performance.now();
    const data = await decodeAndStoreFile(weekFile);
    appTimes.push(performance.now() - start);
    await checkStored(data);
    rows = ROW_TABLES.reduce((sum, [field]) => sum + data[field].length, 0);
    referenceTimes.push(referenceInsert(data));
  }
  const app = median(appTimes);
  const reference = median(referenceTimes);
  console.log(`raw file: ${fs.statSync(weekFile).size} bytes, ${rows} rows`);
  print('store.decode_and_store', app, 'ms');
  print('store.decode_and_store_rate', (rows / app) * 1000, 'rows/s');
  print('store.reference_insert', reference, 'ms');
  print('store.reference_insert_rate', (rows / reference) * 1000, 'rows/s');
  console.log(`store.ratio: ${(app / reference).toFixed(2)}`);

  const files: Record<number, string> = {};
  for (const days of HISTORY_DAYS) {
    files[days] = await freshAppDatabase(`history-${days}`);
    await decodeAndStoreFile(rawFileOf(days, now));
    await storeSleepStages(days, now);
  }
  // Rounds take both histories back to back, so a change of load on the machine hits both alike.
  const rounds: Record<number, WeekCharts[]> = { 30: [], 90: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const days of HISTORY_DAYS) {
      reopenDatabase(files[days]);
      rounds[days].push(await measureWeekCharts(files[days], now));
    }
  }
  const weeks: Record<number, WeekCharts> = {};
  for (const days of HISTORY_DAYS) {
    const of = (chart: keyof WeekCharts, field: keyof Timing) =>
      median(rounds[days].map((r) => r[chart][field]));
    weeks[days] = {
      heart_rate: {
        app: of('heart_rate', 'app'),
        plain: of('heart_rate', 'plain'),
        rows: of('heart_rate', 'rows'),
      },
      sleep: { app: of('sleep', 'app'), plain: of('sleep', 'plain'), rows: of('sleep', 'rows') },
    };
  }
  for (const days of HISTORY_DAYS) {
    for (const chart of ['heart_rate', 'sleep'] as const) {
      const { app, plain, rows } = weeks[days][chart];
      const name = `chart.${chart}_week_of_${days}d`;
      print(name, app, 'ms');
      print(`${name}_plain_read`, plain, 'ms');
      console.log(`${name}_rows: ${rows}`);
      console.log(`${name}_ratio_to_plain: ${(app / plain).toFixed(2)}`);
    }
  }
  for (const chart of ['heart_rate', 'sleep'] as const) {
    const [short, long] = HISTORY_DAYS.map((days) => weeks[days][chart].app);
    console.log(`chart.${chart}_week_90d_to_30d: ${(long / short).toFixed(2)}`);
  }
}

/** The app's database becomes the stored file, as at a start of the app. */
function reopenDatabase(file: string): void {
  setSqlOpener(nodeSqliteOpener(path.dirname(file)));
  DatabaseService.reset();
}

interface Timing {
  app: number;
  plain: number;
  rows: number;
}

interface WeekCharts {
  heart_rate: Timing;
  sleep: Timing;
}

const HISTORY_DAYS = [30, 90] as const;
const SLEEP_CYCLE_MINUTES = 90;
const DEEP_MINUTES = 25;

/** A stage a minute while the modelled child sleeps: deep sleep at the start of each cycle, else light. */
async function storeSleepStages(days: number, end: number): Promise<void> {
  const model = new DayModel(SEED);
  const rows: DataTableRow[] = [];
  let minuteOfNight = 0;
  for (let time = Math.floor((end - days * DAY) / 60) * 60; time <= end; time += 60) {
    if (!model.isAsleep(time)) {
      minuteOfNight = 0;
      continue;
    }
    const stage = minuteOfNight % SLEEP_CYCLE_MINUTES < DEEP_MINUTES ? 1 : 2;
    rows.push({
      timeStamp: time,
      value: stage * 100,
      childId: CHILD,
      compositePrimaryKey: `${CHILD}_6_${time}`,
    });
    minuteOfNight += 1;
  }
  if ((await InsertOperations.insertSleepDataTable(rows, tables.SLEEP)) !== 200)
    throw new Error('sleep insert failed');
}

const NO_HOUR = {
  hr: { value: 0, dataCount: 0 },
  temp: { dataCount: 0, valueCelsius: 0, valueFahrenheit: 0 },
};

// The fastest plain reads of the rows a week's chart shows: one prepared statement over the week, on
// the covering indexes (worn heart-rate samples; every sleep stage, and last night's again).
const PLAIN_WORN_WEEK =
  `SELECT s.timeStamp, s.value FROM ${tables.HEART_RATE} s JOIN ${tables.ACTION_TYPE} a ` +
  'ON a.childId = s.childId AND a.timeStamp = s.timeStamp ' +
  'WHERE s.childId = ? AND s.timeStamp >= ? AND s.timeStamp <= ? AND a.value != 400 AND s.value > 0 ' +
  'ORDER BY s.timeStamp';
const PLAIN_SLEEP = `SELECT timeStamp, value FROM ${tables.SLEEP} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ? ORDER BY timeStamp`;

function readWeek(table: string): Promise<DayChartValue[]> {
  return new Promise((resolve) => ReadOperations.getChartDataForNumberOfDays(7, table, CHILD, 30, resolve));
}

/** The heart-rate week and the sleep week with last night's chart, read and built as the screens do. */
async function heartRateChart(): Promise<number> {
  const week = await readWeek(tables.HEART_RATE);
  const chart = exportHeartRateChart(week, -1, NO_HOUR);
  return chart.hrDataFor2Min.length === 7 ? week.reduce((sum, day) => sum + day.values.length, 0) : -1;
}

async function sleepChart(nightFrom: number, nightTo: number, now: number): Promise<number> {
  const week = await readWeek(tables.SLEEP);
  const rows = exportSleepChart(week).tableData;
  const night = await new Promise<{ values: number[]; timestamps: number[] }>((resolve) =>
    ReadOperations.getChartDataForDate(tables.SLEEP, CHILD, nightFrom, nightTo, resolve),
  );
  const points: Record<string, number> = {};
  night.timestamps.forEach((time, i) => (points[String(time)] = night.values[i]));
  const first = night.timestamps[0];
  const last = night.timestamps[night.timestamps.length - 1];
  const sets = buildNightDataSets(points, { start_time: first, end_time: last }, false, now, () => undefined);
  if (rows.length !== 7 || sets.length === 0) throw new Error('sleep chart not built');
  return week.reduce((sum, day) => sum + day.values.length, 0) + night.values.length;
}

async function measureWeekCharts(file: string, now: number): Promise<WeekCharts> {
  const plainDb = new Database(file, { readonly: true });
  const wornWeek = plainDb.prepare(PLAIN_WORN_WEEK);
  const sleepRows = plainDb.prepare(PLAIN_SLEEP);
  const from = getMidnightTimestamp(6);
  const to = getTimestamp(now)[1];
  const nightFrom = getMidnightTimestamp(1) + 12 * 3600;
  const nightTo = getMidnightTimestamp(0) + 12 * 3600;

  const measure = async (app: () => Promise<number>, plain: () => number): Promise<Timing> => {
    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    let rows = 0;
    for (let run = -WARM_UP_RUNS; run < READ_RUNS; run += 1) {
      const start = performance.now();
      rows = await app();
      const appTime = performance.now() - start;
      const plainStart = performance.now();
      const plainRows = plain();
      const plainTime = performance.now() - plainStart;
      if (plainRows !== rows) throw new Error(`plain read: ${plainRows} rows, chart: ${rows}`);
      if (run >= 0) {
        appTimes.push(appTime);
        plainTimes.push(plainTime);
      }
    }
    return { app: median(appTimes), plain: median(plainTimes), rows };
  };
  const result = {
    heart_rate: await measure(heartRateChart, () => wornWeek.all(CHILD, from, to).length),
    sleep: await measure(
      () => sleepChart(nightFrom, nightTo, now),
      () => sleepRows.all(CHILD, from, to).length + sleepRows.all(CHILD, nightFrom, nightTo).length,
    ),
  };
  plainDb.close();
  return result;
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(workDir, { recursive: true, force: true }));

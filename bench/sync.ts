// Sync benchmark: a week's backlog of one band, from the end of the transfer (the raw file in place) to the
// last page the back-end stand-in accepted over HTTP, run eight times in a row on one database, the clock a
// week later each time, as eight weeks of wear. Costs that grow with use show as a last run slower than the
// first. The reference is the same week done plainly in the same run: the file read and decoded, its rows
// inserted by a prepared-statement loop in one transaction on a database of the same layout, and its band
// records posted page by page with a bare fetch. Also: the simulated Android transfer of that week, appended
// to the raw file chunk by chunk; and the floor of a week's sync on this layout and stand-in (see floorSeries).
import './nodeRuntime';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { ROW_TABLES, plainInsert, referenceDatabase } from './appData';
import { median } from './stats';
import { DeviceStore } from '../src/band/DeviceStore';
import { setBackgroundTimer } from '../src/band/link/effects/backgroundTimer';
import { bandDataPosting, prepareCacheRows } from '../src/band/link/effects/sync';
import { settings } from '../src/config/settings';
import { commonStrings } from '../src/constants/commonStrings';
import { dataArray } from '../src/constants/dataArray';
import { tables } from '../src/constants/tables';
import { DatabaseService } from '../src/database/DatabaseService';
import { HealthDataParser } from '../src/database/HealthDataParser';
import { InsertOperations } from '../src/database/InsertOperations';
import { MAX_BOUND_VALUES } from '../src/database/mainQueries';
import { HealthStore } from '../src/health/HealthStore';
import { Cutoff } from '../src/ranges/Cutoff';
import { ChildStore } from '../src/services/ChildStore';
import { UserStore } from '../src/services/UserStore';
import { appendRawFile, encodeRecords, writeRawFile } from '../src/platform/band/rawFile';
import { rawFilePath } from '../src/platform/band/rawFilePath';
import { DayModel } from '../src/platform/band/simulator/dayModel';
import { setFileSystem } from '../src/platform/fs';
import { MemoryFileSystem } from '../src/platform/fs/memory';
import { setKeyValueStore } from '../src/platform/kv';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { setSecureStore } from '../src/platform/secure-store';
import { MemorySecureStore } from '../src/platform/secure-store/memory';
import { setSqlOpener } from '../src/platform/sqlite';
import { nodeSqliteOpener } from '../src/platform/sqlite/nodeSqlite';
import { APILogUtility } from '../src/utils/APILogUtility';
import { AsyncLocalStorage } from '../src/utils/AsyncLocalStorage';
import { startBackend } from '../server/src/app';
import { client, family, send, signIn } from '../server/testSupport';
import { setBandState, setBandHealthStore } from '../test/band/bandState';

const SEED = 7;
const WEEK = 7 * 86400;
const SYNCS = 8;
const CHUNK_BYTES = 4096;
const BATTERY = 80;
const BENCH_RANGES: Partial<Cutoff> = {
  hrLow: 70,
  hrHigh: 140,
  tempLow: 36.4,
  tempHigh: 37.9,
  activityLow: 60,
  activityHigh: 300,
  stepsLow: 6000,
  stepsHigh: 40000,
};

// The app's and the stand-in's clock (both run here), set back by `shift` ms; timers keep real time.
const RealDate = Date;
let shift = 0;
class ShiftedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(RealDate.now() + shift);
    else super(...(args as [number]));
  }

  static now(): number {
    return RealDate.now() + shift;
  }
}
globalThis.Date = ShiftedDate as DateConstructor;

const files = new MemoryFileSystem();
setFileSystem(files);
setKeyValueStore(new MemoryKeyValueStore());
setSecureStore(new MemorySecureStore());
setBackgroundTimer(null);

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 1));
}

interface SyncTiming {
  records: number;
  store: number;
  post: number;
  total: number;
  alertChecks: number;
  /** From the end of the posting to the end of the alert checks that follow it. */
  checksAfter: number;
  reference: number;
}

// The alert checks that a stored sync starts are timed apart, and the series is run once more with them left
// out, so the pipeline's own costs show on their own. A sync starts once the last one's checks have ended.
let alertCheckMs = 0;
let runningChecks = 0;

function timeAlertChecks(health: HealthStore, run: boolean): void {
  const checks = health as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of ['getDataFromLastSync', 'checkHealthDataForAlert']) {
    const check = checks[name].bind(health);
    checks[name] = async (...args) => {
      if (!run) return undefined;
      const start = performance.now();
      runningChecks += 1;
      try {
        return await check(...args);
      } finally {
        runningChecks -= 1;
        alertCheckMs = Math.max(alertCheckMs, performance.now() - start);
      }
    };
  }
}

const PAGE_SIZE = 500;

// The time the posting last ended, taken as the app marks it.
let postingEnded = 0;
let posting = bandDataPosting.isBandDataPosted;
Object.defineProperty(bandDataPosting, 'isBandDataPosted', {
  get: () => posting,
  set: (value: boolean) => {
    if (posting && !value) postingEnded = performance.now();
    posting = value;
  },
});

interface Reference {
  db: ReturnType<typeof referenceDatabase>;
  post: ReturnType<typeof client>;
  childId: string;
  deviceId: string;
}

/** The reference's week: read, decoded, inserted plainly, and its band records posted with a bare fetch. */
async function plainSync(reference: Reference, raw: string): Promise<number> {
  const start = performance.now();
  const parser = new HealthDataParser(reference.childId, 'Tavlo-0001');
  parser.parse(await files.readBytes(raw));
  const data = parser.getData();
  plainInsert(reference.db, data);
  const records = data.cache.map((row) => JSON.parse(row.value) as unknown);
  for (let at = 0; at < records.length; at += PAGE_SIZE) {
    const page = records.slice(at, at + PAGE_SIZE);
    const reply = await reference.post('POST', 'bio', {
      device_id: reference.deviceId,
      child_id: reference.childId,
      data: page,
      isSyncCompleted: page.length < PAGE_SIZE,
      tz: 'GMT+00:00',
    });
    if (reply.status !== 200) throw new Error(`reference page refused: ${reply.status}`);
  }
  return performance.now() - start;
}

async function syncWeek(
  store: DeviceStore,
  reference: Reference,
  from: number,
  to: number,
): Promise<SyncTiming> {
  const records = new DayModel(SEED).recordsBetween(from, to, BATTERY);
  const raw = rawFilePath(files.documentsDir, store.device_uuid, store.hwVersion) as string;
  await writeRawFile(files, raw, encodeRecords(records), 'android');
  alertCheckMs = 0;
  const start = performance.now();
  await store.readRawMainLogFile();
  const stored = performance.now();
  await until(() => !bandDataPosting.isBandDataPosted);
  // What follows the posting may hold the thread a while before this sees it; the posting's own end counts.
  const end = postingEnded;
  if (await files.exists(raw)) throw new Error('the raw file was kept: the store failed');
  // The checks begin as the posting ends; give them their turn to start.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await until(() => runningChecks === 0);
  const checksEnd = performance.now();
  await writeRawFile(files, raw, encodeRecords(records), 'android');
  const plain = await plainSync(reference, raw);
  await files.remove(raw);
  return {
    records: records.length,
    store: stored - start,
    post: end - stored,
    total: end - start,
    alertChecks: alertCheckMs,
    checksAfter: checksEnd - end,
    reference: plain,
  };
}

/** The simulated band's transfer of a week on Android: whole records in chunks, each appended to the file. */
async function simulatedTransfer(from: number, to: number): Promise<number> {
  const bytes = encodeRecords(new DayModel(SEED).recordsBetween(from, to, BATTERY));
  const raw = `${files.documentsDir}/transfer.txt`;
  await files.remove(raw);
  const start = performance.now();
  for (let at = 0; at < bytes.length; at += CHUNK_BYTES)
    await appendRawFile(files, raw, bytes.subarray(at, at + CHUNK_BYTES), 'android');
  const elapsed = performance.now() - start;
  const written = await files.readFile(raw, 'base64');
  if (Buffer.from(written, 'base64').length !== bytes.length) throw new Error('transfer lost bytes');
  await files.remove(raw);
  return elapsed;
}

/** Eight syncs in a row on a new database, against a new stand-in. */
async function syncSeries(label: string, alertChecks: boolean): Promise<void> {
  shift = 0;
  const backend = await startBackend({ port: 0 });
  try {
    settings.API_BASE_URL = `${backend.url}/api/`;
    const token = (await signIn(backend)).access_token;
    const world = await family(backend, token);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, token);
    await files.remove(APILogUtility.Instance.storageFilePath);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-sync-bench-'));
    setSqlOpener(nodeSqliteOpener(dir));
    const reference: Reference = {
      db: referenceDatabase(fs.mkdtempSync(path.join(dir, 'reference-'))),
      post: client(backend, token),
      childId: world.childId,
      deviceId: world.deviceId,
    };
    DatabaseService.reset();
    await DatabaseService.instance.createTables();
    await InsertOperations.constantDataInsertion(tables.CONSTANT_TABLE_TYPE, dataArray.TABLE_TYPE_VALUE);
    await InsertOperations.constantDataInsertion(tables.CONSTANT_TYPE, dataArray.TYPES_VALUE);

    const store = new DeviceStore();
    setBandState(store, { device_uuid: 'Tavlo-0001' });
    store.childId = world.childId;
    setBandState(store, { device_id: world.deviceId });
    setBandHealthStore(store, new HealthStore());
    timeAlertChecks(store.healthStoreData, alertChecks);
    // The child is listed with its ranges, as in the app, so the alert checks judge what they read.
    const child = Object.assign(new ChildStore(), { childId: world.childId });
    child.healthStoreData.childId = world.childId;
    child.healthStoreData.setCutoff(Object.assign(new Cutoff(), BENCH_RANGES));
    UserStore.childStoreData = [child];

    // Each sync brings the week up to its own now; the last one ends at the real time.
    const timings: SyncTiming[] = [];
    for (let run = 0; run < SYNCS; run += 1) {
      shift = -(SYNCS - 1 - run) * WEEK * 1000;
      const to = Math.floor(Date.now() / 1000);
      timings.push(await syncWeek(store, reference, to - WEEK, to));
    }
    const first = timings[0];
    const last = timings[SYNCS - 1];
    console.log(`${label}.records_per_week: ${first.records}`);
    const stages = [
      ['total', (t: SyncTiming) => t.total],
      ['reference', (t: SyncTiming) => t.reference],
      ['store_stage', (t: SyncTiming) => t.store],
      ['post_stage', (t: SyncTiming) => t.post],
    ] as const;
    for (const [name, pick] of alertChecks
      ? [
          ...stages,
          ['longest_alert_check', (t: SyncTiming) => t.alertChecks] as const,
          ['alert_checks_after_post', (t: SyncTiming) => t.checksAfter] as const,
        ]
      : stages) {
      console.log(`${label}.${name}_first: ${ms(pick(first))}`);
      console.log(`${label}.${name}_last: ${ms(pick(last))}`);
    }
    const totals = timings.map((t) => t.total);
    const references = timings.map((t) => t.reference);
    console.log(`${label}.total_median: ${ms(median(totals))}`);
    console.log(`${label}.reference_median: ${ms(median(references))}`);
    console.log(`${label}.total_to_reference: ${(median(totals) / median(references)).toFixed(2)}`);
    console.log(`${label}.total_last_to_first: ${(last.total / first.total).toFixed(2)}`);
    console.log(`${label}.post_stage_last_to_first: ${(last.post / first.post).toFixed(2)}`);
    const log = await files.readFile(APILogUtility.Instance.storageFilePath);
    console.log(`${label}.traffic_log: ${log.length} chars`);
  } finally {
    await backend.close();
  }
}

/**
 * The floor of a week's sync on this layout, journal and stand-in, with nothing of the app's pipeline: the
 * decoded week's rows put in by multi-row statements of the app's size in one transaction, its commit, then
 * for each page of 500 the read of its stored texts, the stand-in's handling of the page (its body written
 * beforehand, sent by bare node:http) and the delete of its rows with its own commit.
 */
async function floorSeries(): Promise<void> {
  const backend = await startBackend({ port: 0 });
  try {
    const token = (await signIn(backend)).access_token;
    const world = await family(backend, token);
    const db = referenceDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-sync-floor-')));
    const parts = { decode: [], insert: [], commit: [], page_sql: [], stand_in: [], total: [] } as Record<
      string,
      number[]
    >;
    const read = db.prepare('SELECT rowid, value FROM cache WHERE childId = ? ORDER BY rowid LIMIT ?');
    // Statements are prepared once per text, as the app's connection keeps them.
    const statements = new Map<string, ReturnType<typeof db.prepare>>();
    const run = (sql: string, values: (string | number)[]) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        statements.set(sql, statement);
      }
      statement.run(values);
    };
    const now = Math.floor(Date.now() / 1000);
    for (let week = 0; week < SYNCS; week += 1) {
      const to = now - (SYNCS - 1 - week) * WEEK;
      const bytes = encodeRecords(new DayModel(SEED).recordsBetween(to - WEEK, to, BATTERY));
      const start = performance.now();
      const parser = new HealthDataParser(world.childId, 'Tavlo-0001');
      parser.parse(bytes);
      const data = parser.getData();
      const cache = prepareCacheRows(data.cache);
      const decoded = performance.now();
      db.exec('BEGIN');
      for (const [field, table] of ROW_TABLES) {
        const rows: object[] = field === 'cache' ? cache : data[field];
        if (rows.length === 0) continue;
        const columns = Object.keys(rows[0]);
        const perStatement = Math.floor(MAX_BOUND_VALUES / columns.length);
        const group = `(${columns.map(() => '?').join(',')})`;
        for (let at = 0; at < rows.length; at += perStatement) {
          const chunk = rows.slice(at, at + perStatement) as Record<string, string | number>[];
          const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(',')}) VALUES ${chunk.map(() => group).join(',')}`;
          run(
            sql,
            chunk.flatMap((row) => columns.map((column) => row[column])),
          );
        }
      }
      const inserted = performance.now();
      db.exec('COMMIT');
      const committed = performance.now();
      let pageSql = 0;
      let standIn = 0;
      for (;;) {
        let at = performance.now();
        const rows = read.all(world.childId, PAGE_SIZE) as { rowid: number; value: string }[];
        pageSql += performance.now() - at;
        if (rows.length === 0) break;
        const body =
          `{"device_id":${JSON.stringify(world.deviceId)},"child_id":${JSON.stringify(world.childId)},` +
          `"data":[${rows.map((row) => row.value).join(',')}],"isSyncCompleted":${rows.length < PAGE_SIZE},"tz":"GMT+00:00"}`;
        at = performance.now();
        const reply = await send(`${backend.url}/api/bio`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body,
        });
        standIn += performance.now() - at;
        if (reply.status !== 200) throw new Error(`floor page refused: ${reply.status}`);
        at = performance.now();
        db.exec('BEGIN');
        for (let from = 0; from < rows.length; from += PAGE_SIZE / 2) {
          const ids = rows.slice(from, from + PAGE_SIZE / 2).map((row) => row.rowid);
          run(`DELETE FROM cache WHERE rowid IN (${ids.map(() => '?').join(',')})`, ids);
        }
        db.exec('COMMIT');
        pageSql += performance.now() - at;
      }
      parts.decode.push(decoded - start);
      parts.insert.push(inserted - decoded);
      parts.commit.push(committed - inserted);
      parts.page_sql.push(pageSql);
      parts.stand_in.push(standIn);
      parts.total.push(committed - start + pageSql + standIn);
    }
    for (const [name, values] of Object.entries(parts))
      console.log(`sync_floor.${name}_median: ${ms(median(values))}`);
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  await syncSeries('sync', true);
  await syncSeries('sync_without_alert_checks', false);
  await floorSeries();
  const now = Math.floor(Date.now() / 1000);
  console.log(`transfer.android_week_in_4kb_chunks: ${ms(await simulatedTransfer(now - WEEK, now))}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

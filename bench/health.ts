// Health benchmark: 30 days of one child's simulated band data stored through the app's own operations,
// then the work that follows one two-minute sync (alert detection over the synced window and the past-day
// checks, today's and the 15-minute cards, the alert list) and the full baseline calculation, each against
// plain reads of the same rows with one prepared statement per read.
import './nodeRuntime';
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { decodeAndStore, openAppDatabase } from './appData';
import { median } from './stats';
import { DeviceStore } from '../src/band/DeviceStore';
import { CHART_TYPE, DEVICE_STATE } from '../src/constants/enumerations';
import { tables } from '../src/constants/tables';
import { AlertStore } from '../src/health/AlertStore';
import { BaseLineStore } from '../src/health/BaseLineStore';
import { HealthStore } from '../src/health/HealthStore';
import { encodeRecords } from '../src/platform/band/rawFile';
import { DayModel } from '../src/platform/band/simulator/dayModel';
import { setKeyValueStore } from '../src/platform/kv';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { setNotifications } from '../src/platform/notifications';
import { RecordingNotifications } from '../src/platform/notifications/memory';
import { Cutoff } from '../src/ranges/Cutoff';
import { API } from '../src/services/API';
import { ChildStore } from '../src/services/ChildStore';
import type { ChildRecord } from '../src/services/types';
import { UserStore } from '../src/services/UserStore';
import { getMidnightTimestamp, getTimestamp } from '../src/utils/dateUtils';
import { setBandState } from '../test/band/bandState';

const CHILD = 'child-1';
const BAND = 'TAVLO-BENCH';
const SEED = 11;
const DAY = 86400;
const HISTORY_DAYS = 30;
const SYNC_SECONDS = 120;
const RUNS = 15;
const WARM_UP_RUNS = 3;

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-health-bench-'));
setKeyValueStore(new MemoryKeyValueStore());
setNotifications(new RecordingNotifications());
// The back end accepts every alert at once; the benchmark times the phone's own work.
API.WithTokenApi = async () => [{}, 200];

const print = (name: string, value: number, unit: string) =>
  console.log(`${name}: ${value.toFixed(unit === 'ms' ? 2 : 0)} ${unit}`);

/** Decodes and stores the band's records of (from, to]; gives the oldest and newest sample time. */
async function storeBandData(
  from: number,
  to: number,
): Promise<{ oldest: number; newest: number; rows: number }> {
  const records = new DayModel(SEED).recordsBetween(from, to, 80);
  const file = path.join(workDir, `raw-${from}-${to}.txt`);
  fs.writeFileSync(file, encodeRecords(records));
  const data = await decodeAndStore(file, CHILD, BAND);
  const times = records.map((record) => record.timestamp);
  const rows = data.actionType.length + data.heartrate.length + data.temperature.length + data.steps.length;
  return { oldest: Math.min(...times), newest: Math.max(...times), rows };
}

/** The child's aggregate as the back-end client builds it: ranges from the record, baselines, a synced band. */
async function childAggregate(): Promise<{
  child: ChildStore;
  health: HealthStore;
  baselines: BaseLineStore;
}> {
  const record: ChildRecord = {
    id: CHILD,
    first_name: 'Ada',
    date_of_birth: 'March 10, 2017',
    gender: 'Female',
    weight: 30,
    weightUnits: 'kg',
    height: 135,
    heightUnits: 'cm',
    device: { device_id: 'device-1', device_uuid: BAND },
  };
  ChildStore.instance.childListArray = [record];
  // Not adopted: the benchmark hands the child its stores itself, and no fetch or band link starts.
  const child = Object.assign(new ChildStore(), { childId: CHILD, childObject: record });
  const health = new HealthStore();
  health.childId = CHILD;
  const cutoff = new Cutoff(record);
  await cutoff.calculateBMI();
  health.setCutoff(cutoff, record);
  const baselines = new BaseLineStore();
  child.healthStoreData = health;
  child.baseLineStoreData = baselines;
  const band = new DeviceStore();
  setBandState(band, { device_id: 'device-1' });
  setBandState(band, { deviceState: DEVICE_STATE.synced });
  child.deviceStoreData = band;
  UserStore.childStoreData = [child];
  return { child, health, baselines };
}

// Plain reads: one prepared statement per set of rows the app's work reads.
const WORN = (table: string, fields: string) =>
  `SELECT s.timeStamp, ${fields} FROM ${table} s JOIN ${tables.ACTION_TYPE} a ` +
  'ON a.childId = s.childId AND a.timeStamp = s.timeStamp ' +
  'WHERE s.childId = ? AND s.timeStamp >= ? AND s.timeStamp <= ? AND a.value != 400 ORDER BY s.timeStamp';
const PLAIN = (table: string) =>
  `SELECT timeStamp, value FROM ${table} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ? ORDER BY timeStamp`;

async function main(): Promise<void> {
  const databaseFile = await openAppDatabase(fs.mkdtempSync(path.join(workDir, 'db-')));

  const now = Math.floor(Date.now() / 1000);
  const history = await storeBandData(now - HISTORY_DAYS * DAY, now - SYNC_SECONDS);
  const sync = await storeBandData(now - SYNC_SECONDS, now);
  console.log(`stored: ${history.rows + sync.rows} sample rows over ${HISTORY_DAYS} days`);
  const { health, baselines } = await childAggregate();

  const plainDb = new Database(databaseFile, { readonly: true });
  const wornHeartRate = plainDb.prepare(WORN(tables.HEART_RATE, 's.value'));
  const wornTemperature = plainDb.prepare(WORN(tables.TEMPERATURE, 's.celsius, s.fahrenheit'));
  const wornSteps = plainDb.prepare(WORN(tables.STEPS, 's.value'));
  const actionTypes = plainDb.prepare(PLAIN(tables.ACTION_TYPE));
  const steps = plainDb.prepare(PLAIN(tables.STEPS));
  const alerts = plainDb.prepare(
    `SELECT * FROM ${tables.ALERT} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ? ORDER BY timeStamp DESC`,
  );

  // The full baseline calculation, from an empty record each time.
  const baselineTimes: number[] = [];
  const baselinePlain: number[] = [];
  const firstDay = getTimestamp(now - HISTORY_DAYS * DAY)[0];
  const twoDaysEnd = getTimestamp(getTimestamp(firstDay)[1] + 1)[1];
  for (let run = -WARM_UP_RUNS; run < RUNS; run += 1) {
    const store = new BaseLineStore();
    const start = performance.now();
    await store.baseLineCalculation(CHILD);
    const elapsed = performance.now() - start;
    const plainStart = performance.now();
    wornHeartRate.all(CHILD, firstDay, twoDaysEnd);
    wornTemperature.all(CHILD, firstDay, twoDaysEnd);
    actionTypes.all(CHILD, firstDay, twoDaysEnd);
    wornSteps.all(CHILD, firstDay, twoDaysEnd);
    const plainElapsed = performance.now() - plainStart;
    if (run >= 0) {
      baselineTimes.push(elapsed);
      baselinePlain.push(plainElapsed);
    }
    baselines.baselineData = store.baselineData;
  }
  const { heartRate, temperature, activity, steps: stepsBaseline } = baselines.baselineData;
  console.log(
    `baselines: heart rate ${heartRate}, temperature ${temperature}, activity ${activity}, steps ${stepsBaseline}`,
  );

  // The work after one sync: what the band store and the child's refresh hook start, waited for together.
  // The past days the checks walk: from the day of the latest alert of the kind, else of its first row.
  const latestAlert = plainDb.prepare(
    `SELECT MAX(timeStamp) AS t FROM ${tables.ALERT} WHERE childId = ? AND alertType = ?`,
  );
  const firstRow = (table: string) =>
    plainDb.prepare(`SELECT MIN(timeStamp) AS t FROM ${table} WHERE childId = ?`);
  const pastDays = (code: number, table: string): number[] => {
    const alert = (latestAlert.get(CHILD, code) as { t: number | null }).t;
    const reference = alert ?? (firstRow(table).get(CHILD) as { t: number | null }).t ?? 0;
    const back = Math.round((getMidnightTimestamp(0) - getTimestamp(reference)[0]) / DAY);
    return back <= 1 ? [] : Array.from({ length: back }, (_, i) => back - i);
  };
  // What the walk reads, plainly: per walked day the count and newest time of its rows (by which the checks
  // skip days already judged), then its action types or steps. Gives the time taken.
  const marks = (table: string) =>
    plainDb.prepare(
      `SELECT COUNT(*) AS n, MAX(timeStamp) AS newest FROM ${table} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ?`,
    );
  const actionMarks = marks(tables.ACTION_TYPE);
  const stepMarks = marks(tables.STEPS);
  const plainWalk = (walked: { activity: number[]; steps: number[] }): number => {
    const start = performance.now();
    for (const back of walked.activity) {
      const [from, to] = getTimestamp(getMidnightTimestamp(back));
      actionMarks.get(CHILD, from, to);
      actionTypes.all(CHILD, from, to);
    }
    for (const back of walked.steps) {
      const [from, to] = getTimestamp(getMidnightTimestamp(back));
      stepMarks.get(CHILD, from, to);
      steps.all(CHILD, from, to);
    }
    return performance.now() - start;
  };
  const parts = {
    detection: [] as number[],
    pastDays: [] as number[],
    cards: [] as number[],
    list: [] as number[],
  };
  const total: number[] = [];
  const plain: number[] = [];
  let plainRows = 0;
  let walkedDays = 0;
  // The first sync after the history arrived walks every past day; later ones only the days since an alert.
  let firstWalk = { days: 0, ms: 0, plain: 0 };
  for (let run = -WARM_UP_RUNS; run < RUNS; run += 1) {
    // The band store's own health store starts each app run without counter times.
    const band = new HealthStore();
    const walked = { activity: pastDays(3, tables.ACTIVITY), steps: pastDays(8, tables.STEPS) };
    if (run === -WARM_UP_RUNS) plainWalk(walked);
    const t0 = performance.now();
    await Promise.all([
      band.getDataFromLastSync(tables.HEART_RATE, sync.oldest, sync.newest, CHILD),
      band.getDataFromLastSync(tables.TEMPERATURE, sync.oldest, sync.newest, CHILD),
    ]);
    const t1 = performance.now();
    await Promise.all([
      band.checkHealthDataForAlert(CHILD, CHART_TYPE.activity),
      band.checkHealthDataForAlert(CHILD, CHART_TYPE.steps),
    ]);
    const t2 = performance.now();
    await Promise.all([health.getHealthData(), health.getLast15MinData()]);
    const t3 = performance.now();
    await AlertStore.instance.getAlerts(CHILD);
    const t4 = performance.now();

    const midnight = getMidnightTimestamp(0);
    const p0 = performance.now();
    let rows = wornHeartRate.all(CHILD, sync.oldest, sync.newest).length;
    rows += wornTemperature.all(CHILD, sync.oldest, sync.newest).length;
    for (const back of walked.activity) {
      const [from, to] = getTimestamp(getMidnightTimestamp(back));
      rows += actionTypes.all(CHILD, from, to).length;
    }
    for (const back of walked.steps) {
      const [from, to] = getTimestamp(getMidnightTimestamp(back));
      rows += steps.all(CHILD, from, to).length;
    }
    rows += actionTypes.all(CHILD, midnight, now).length;
    rows += wornSteps.all(CHILD, midnight, now).length;
    rows += wornHeartRate.all(CHILD, midnight, now).length;
    rows += wornTemperature.all(CHILD, midnight, now).length;
    rows += alerts.all(CHILD, midnight, now).length;
    const p1 = performance.now();
    if (run === -WARM_UP_RUNS) {
      // The same days read plainly (their pages read once before the app's walk too).
      const walkPlain = plainWalk(walked);
      firstWalk = { days: walked.activity.length + walked.steps.length, ms: t2 - t1, plain: walkPlain };
    }
    if (run < 0) continue;
    parts.detection.push(t1 - t0);
    parts.pastDays.push(t2 - t1);
    parts.cards.push(t3 - t2);
    parts.list.push(t4 - t3);
    total.push(t4 - t0);
    plain.push(p1 - p0);
    plainRows = rows;
    walkedDays = walked.activity.length + walked.steps.length;
  }
  plainDb.close();

  const postSync = median(total);
  const postSyncPlain = median(plain);
  print('health.post_sync', postSync, 'ms');
  print('health.post_sync.window_detection', median(parts.detection), 'ms');
  print('health.post_sync.past_day_checks', median(parts.pastDays), 'ms');
  print('health.post_sync.cards', median(parts.cards), 'ms');
  print('health.post_sync.alert_list', median(parts.list), 'ms');
  print('health.post_sync_plain_read', postSyncPlain, 'ms');
  console.log(`health.post_sync_plain_rows: ${plainRows}`);
  console.log(`health.post_sync_past_days_walked: ${walkedDays}`);
  print('health.first_sync_past_day_checks', firstWalk.ms, 'ms');
  console.log(`health.first_sync_past_days_walked: ${firstWalk.days}`);
  print('health.first_sync_past_day_plain_read', firstWalk.plain, 'ms');
  console.log(`health.first_sync_past_day_ratio_to_plain: ${(firstWalk.ms / firstWalk.plain).toFixed(2)}`);
  console.log(`health.post_sync_ratio_to_plain: ${(postSync / postSyncPlain).toFixed(2)}`);
  // Each run's work and plain reads come one after the other, so a shared machine's load weighs on both alike.
  const runRatios = total.map((ms, i) => ms / plain[i]);
  console.log(`health.post_sync_ratio_to_plain_per_run_median: ${median(runRatios).toFixed(2)}`);
  const baseline = median(baselineTimes);
  const baselineReference = median(baselinePlain);
  print('health.baseline_calculation', baseline, 'ms');
  print('health.baseline_plain_read', baselineReference, 'ms');
  console.log(`health.baseline_ratio_to_plain: ${(baseline / baselineReference).toFixed(2)}`);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    fs.rmSync(workDir, { recursive: true, force: true });
    // The stores' one-shot announcements would otherwise hold the process for seconds.
    process.exit();
  });

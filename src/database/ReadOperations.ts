import { commonStrings } from '../constants/commonStrings';
import { dataArray } from '../constants/dataArray';
import { MULTIPLICATION, TABLE_CONTENT } from '../constants/enumerations';
import { tables } from '../constants/tables';
import type { SqlRow, SqlTransaction, SqlTransactionOptions, SqlValue } from '../platform/sqlite';
import { storedUnitSystem } from '../services/storedParent';
import type { ChildRecord } from '../services/types';
import { AppLog } from '../utils/AppLog';
import { getDayLabelForTimestamp, getMidnightTimestamp } from '../utils/dateUtils';
import { DatabaseService } from './DatabaseService';
import { dayWindow, hourOfDayBack, shortDatesInOrder } from './dayWindow';
import { quietlyOr, readOr } from './fallback';
import { InsertOperations } from './InsertOperations';
import { ReadMainQuery } from './mainQueries';
import { SCHEMA, checkedColumns, checkedTable } from './schema';
import type {
  AlertPoster,
  BandRecord,
  BioAlertEntry,
  DailyStepsTotal,
  DayChartValue,
  InitialBaselineEntry,
  SampleSeries,
  SleepDataRow,
} from './types';

const WORN_TABLES: readonly string[] = [tables.HEART_RATE, tables.TEMPERATURE, tables.STEPS, tables.SPO2];
const CACHE_PAGE_SIZE = 500;
const BASELINE_TABLES = [
  tables.HEART_RATE,
  tables.TEMPERATURE,
  tables.ACTIVITY,
  tables.STEPS,
  tables.SLEEP,
  tables.SPO2,
];
const US_IMPERIAL = 'US/Imperial';
const SLEEP_DAYS_BACK = 7;
const SLEEP_LIMIT_HOUR = 10;

interface TimedValue {
  timeStamp: number;
  value: number;
  celsius: number;
  fahrenheit: number;
}

// The stores above hand in who posts unposted alerts; until then they stay stored.
let alertPoster: AlertPoster | undefined;

type DayValues = Pick<DayChartValue, 'values' | 'timestamps' | 'min' | 'max' | 'celsius' | 'fahrenheit'>;

const emptySeries = (): SampleSeries => ({ values: [], timestamps: [] });
const emptyDay = (): DayValues => ({ values: [], timestamps: [], min: 0, max: 0 });

function run(sql: string, params: readonly SqlValue[], options?: SqlTransactionOptions): Promise<SqlRow[]> {
  return DatabaseService.instance.db.execute(sql, params, options).then((result) => result.rows);
}

/**
 * Samples of `table` that the band took while worn: an action-type row of the same child and second
 * that is not off wrist (for SpO2: that is still). Oldest first.
 */
function readWornRows(
  table: string,
  childId: string,
  from: number,
  to: number,
  limit = -1,
  options?: SqlTransactionOptions,
): Promise<SqlRow[]> {
  const name = checkedTable(table);
  const fields =
    name === tables.TEMPERATURE ? 's.celsius AS celsius, s.fahrenheit AS fahrenheit' : 's.value AS value';
  const worn = name === tables.SPO2 ? 'a.value = ?' : 'a.value != ?';
  const wornValue = name === tables.SPO2 ? TABLE_CONTENT.stillValue : TABLE_CONTENT.offWristValue;
  return run(
    // Both sides are read from their (childId, timeStamp) covering indexes; the key holds the same pair.
    `SELECT s.timeStamp AS timeStamp, ${fields} FROM ${name} s JOIN ${tables.ACTION_TYPE} a ` +
      `ON a.childId = s.childId AND a.timeStamp = s.timeStamp ` +
      `WHERE s.childId = ? AND s.timeStamp >= ? AND s.timeStamp <= ? AND ${worn} ORDER BY s.timeStamp LIMIT ?`,
    [childId, from, to, wornValue, limit],
    options,
  );
}

function readWornSamples(
  table: string,
  childId: string,
  from: number,
  to: number,
  limit = -1,
  options?: SqlTransactionOptions,
): Promise<TimedValue[]> {
  return readWornRows(table, childId, from, to, limit, options).then((rows) =>
    rows.map((row) => toTimedValue(table, row)),
  );
}

function readAllRows(
  table: string,
  childId: string,
  from: number,
  to: number,
  options?: SqlTransactionOptions,
): Promise<SqlRow[]> {
  const name = checkedTable(table);
  return run(
    `SELECT timeStamp, value FROM ${name} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ? ORDER BY timeStamp`,
    [childId, from, to],
    options,
  );
}

function readAllSamples(
  table: string,
  childId: string,
  from: number,
  to: number,
  options?: SqlTransactionOptions,
): Promise<TimedValue[]> {
  return readAllRows(table, childId, from, to, options).then((rows) =>
    rows.map((row) => toTimedValue(table, row)),
  );
}

/** A span of samples as columns, oldest first: times, values (temperature: Celsius) and both degrees. */
interface SpanColumns {
  times: number[];
  values: number[];
  celsius: number[];
  fahrenheit: number[];
}

const emptyColumns = (): SpanColumns => ({ times: [], values: [], celsius: [], fahrenheit: [] });

/** The rows of `readWornSamples` or `readAllSamples`, as columns with the values of `toTimedValue`. */
function columnsOf(table: string, rows: readonly SqlRow[]): SpanColumns {
  const span = emptyColumns();
  const isTemperature = table === tables.TEMPERATURE;
  const hundred = MULTIPLICATION.hundred;
  for (const row of rows) {
    span.times.push(Number(row.timeStamp));
    if (isTemperature) {
      const celsius = Number(row.celsius);
      span.values.push(celsius);
      span.celsius.push(celsius);
      span.fahrenheit.push(Number(row.fahrenheit));
    } else {
      span.values.push(Number(row.value) / hundred);
    }
  }
  return span;
}

/**
 * One day record from the positions [first, end) of a span: the smallest and largest value of them all
 * (0 and 0 without any), and the values (from `source`) and times of those kept (value above 0, or any with
 * `keepZero`); with `withDegrees`, both degree lists in step with them.
 */
function dayOfColumns(
  span: SpanColumns,
  source: readonly number[],
  first: number,
  end: number,
  keepZero: boolean,
  withDegrees: boolean,
): DayValues {
  const day: DayValues = { values: [], timestamps: [], min: 0, max: 0 };
  const isKept = (i: number) => span.times[i] > 0 && (keepZero || source[i] > 0);
  let kept = 0;
  for (let i = first; i < end; i++) {
    const value = source[i];
    if (i === first || value < day.min) day.min = value;
    if (i === first || value > day.max) day.max = value;
    if (isKept(i)) kept += 1;
  }
  // Mostly every row is kept, and the positions are copied as one run.
  if (kept === end - first) {
    day.values = source.slice(first, end);
    day.timestamps = span.times.slice(first, end);
    if (withDegrees) {
      Object.assign(day, {
        celsius: span.celsius.slice(first, end),
        fahrenheit: span.fahrenheit.slice(first, end),
      });
    }
    return day;
  }
  const celsius: number[] = [];
  const fahrenheit: number[] = [];
  for (let i = first; i < end; i++) {
    if (!isKept(i)) continue;
    day.values.push(source[i]);
    day.timestamps.push(span.times[i]);
    if (withDegrees) {
      celsius.push(span.celsius[i]);
      fahrenheit.push(span.fahrenheit[i]);
    }
  }
  if (withDegrees) Object.assign(day, { celsius, fahrenheit });
  return day;
}

// Asks for the same span of a table that meet while its statement is still out share that statement's rows
// (a refresh asks for today's rows of a table for several windows, some after a storage read). An ask made
// once the rows are back reads again, so it sees rows stored since.
const spanReads = new Map<string, Promise<SpanColumns>>();

function sharedSpan(key: string, read: () => Promise<SpanColumns>): Promise<SpanColumns> {
  let rows = spanReads.get(key);
  if (!rows) {
    rows = read();
    spanReads.set(key, rows);
    const forget = () => {
      if (spanReads.get(key) === rows) spanReads.delete(key);
    };
    rows.then(forget, forget);
  }
  return rows;
}

function toTimedValue(table: string, row: SqlRow): TimedValue {
  const celsius = Number(row.celsius);
  const value = table === tables.TEMPERATURE ? celsius : Number(row.value) / MULTIPLICATION.hundred;
  return { timeStamp: Number(row.timeStamp), value, celsius, fahrenheit: Number(row.fahrenheit) };
}

function seriesOf(rows: readonly TimedValue[]): SampleSeries {
  return { values: rows.map((row) => row.value), timestamps: rows.map((row) => row.timeStamp) };
}

/**
 * A page of the child's unposted band records: their times, records, keys, row ids and stored JSON texts,
 * in storage order.
 */
export type CachePage = [number[], BandRecord[], string[], number[], string[]];

/** Takes a page of unposted band records, its parts as listed in `CachePage`. */
export type CachePageReceiver = (...page: CachePage) => void;

/** The stored text as a band record, or undefined when it is not one (not JSON, or not an object). */
export function readBandRecord(text: string): BandRecord | undefined {
  try {
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as BandRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Up to 500 of the child's unposted band records, in storage order. An unreadable row is set aside into
 * "cache_old" (and logged, once) and the page is filled from the rows after it: it neither takes a place in the
 * page nor holds back the rest.
 */
export async function readCachePage(tx: SqlTransaction, childId: string): Promise<CachePage> {
  const page: CachePage = [[], [], [], [], []];
  let after = -1;
  for (;;) {
    const wanted = CACHE_PAGE_SIZE - page[1].length;
    const { rows } = await tx.execute(
      `SELECT rowid, timeStamp, value, compositePrimaryKey FROM ${tables.CACHE} WHERE childId = ? AND rowid > ? ORDER BY rowid LIMIT ?`,
      [childId, after, wanted],
    );
    const unreadable: number[] = [];
    for (const row of rows) {
      const text = String(row.value);
      after = Number(row.rowid);
      const record = readBandRecord(text);
      if (record === undefined) {
        console.log('Unreadable cache row set aside:', row.compositePrimaryKey);
        unreadable.push(after);
        continue;
      }
      page[0].push(Number(row.timeStamp));
      page[1].push(record);
      page[2].push(String(row.compositePrimaryKey));
      page[3].push(after);
      page[4].push(text);
    }
    if (unreadable.length > 0) await setRowsAside(tx, childId, unreadable);
    if (rows.length < wanted || page[1].length >= CACHE_PAGE_SIZE) return page;
  }
}

async function setRowsAside(tx: SqlTransaction, childId: string, rowIds: readonly number[]): Promise<void> {
  const columns = checkedColumns(tables.CACHE_OLD, Object.keys(SCHEMA[tables.CACHE])).join(', ');
  const where = `rowid IN (${rowIds.map(() => '?').join(', ')}) AND childId = ?`;
  await tx.execute(
    `INSERT INTO ${tables.CACHE_OLD} (${columns}) SELECT ${columns} FROM ${tables.CACHE} WHERE ${where}`,
    [...rowIds, childId],
  );
  await tx.execute(`DELETE FROM ${tables.CACHE} WHERE ${where}`, [...rowIds, childId]);
}

/** Reads of the local database. Every read answers once; a failed read answers with the empty result. */
export class ReadOperations {
  static checkTableExist(table: string): Promise<boolean> {
    return ReadMainQuery.tableExistMainQuery(table);
  }

  static readDataFromDB(table: string): Promise<SqlRow[]> {
    return ReadMainQuery.readMainQuery(table);
  }

  static getFilterDataFromDB(table: string, column: string, value: SqlValue): Promise<SqlRow[]> {
    return ReadMainQuery.readDataWithFilterQuery(table, column, value);
  }

  /** The kind code of a table name; fails when no lookup row has the name. */
  static async getValuesOfTables(name: string, options?: SqlTransactionOptions): Promise<number> {
    const rows = await run(
      `SELECT value FROM ${tables.CONSTANT_TABLE_TYPE} WHERE type = ? LIMIT 1`,
      [name],
      options,
    );
    if (rows.length === 0) throw new Error(`No kind code for ${name}`);
    return Number(rows[0].value);
  }

  /** The kind name of a code; fails when no lookup row has the code. */
  static async getTypesOfTables(code: number, options?: SqlTransactionOptions): Promise<string> {
    const rows = await run(
      `SELECT type FROM ${tables.CONSTANT_TABLE_TYPE} WHERE value = ? LIMIT 1`,
      [code],
      options,
    );
    if (rows.length === 0) throw new Error(`No kind name for ${code}`);
    return String(rows[0].type);
  }

  /** One statement of the app's own text, values bound, in a transaction of its own. */
  static executeSQL(
    statement: string,
    params: readonly SqlValue[] = [],
  ): Promise<{ rows: SqlRow[]; rowsAffected: number }> {
    return DatabaseService.instance.db.execute(statement, params);
  }

  static async getChartDataForDate(
    table: string,
    childId: string,
    from: number,
    to: number,
    done: (series: SampleSeries) => void,
  ): Promise<void> {
    const series = await readOr(
      emptySeries(),
      async () => {
        if (WORN_TABLES.includes(table)) {
          const rows = await readWornSamples(table, childId, from, to);
          return seriesOf(rows.filter((r) => r.timeStamp > 0 && r.value > 0));
        }
        // Awake (0) and still (0) are real states.
        const keepZero = table === tables.SLEEP || table === tables.ACTION_TYPE;
        const rows = await readAllSamples(table, childId, from, to);
        return seriesOf(rows.filter((r) => r.timeStamp > 0 && (keepZero || r.value > 0)));
      },
      'Error executing query:',
    );
    done(series);
  }

  static async getHealthDataFromDB(
    table: string,
    childId: string,
    from: number,
    to: number,
    done: (series: SampleSeries) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const worn = table === tables.HEART_RATE || table === tables.TEMPERATURE;
    const rows = () =>
      worn
        ? readWornSamples(table, childId, from, to, -1, options)
        : readAllSamples(table, childId, from, to, options);
    done(await readOr(emptySeries(), async () => seriesOf(await rows())));
  }

  /**
   * One record per day back, 0 (today) first. The whole span is read at once, from the (child, time)
   * indexes, and cut at each day's own bounds; a failed read gives every day empty.
   */
  static async getChartDataForNumberOfDays(
    days: number,
    table: string,
    childId: string,
    intervalInMinutes: number,
    done: (list: DayChartValue[]) => void,
  ): Promise<void> {
    const windows = Array.from({ length: Math.max(0, days) }, (_, daysBack) => dayWindow(daysBack));
    if (windows.length === 0) {
      done([]);
      return;
    }
    const worn = WORN_TABLES.includes(table);
    const from = windows[windows.length - 1][0];
    const to = windows[0][1];
    const span = await readOr<SpanColumns>(emptyColumns(), () =>
      sharedSpan(JSON.stringify([table, childId, from, to]), () =>
        (worn ? readWornRows(table, childId, from, to) : readAllRows(table, childId, from, to)).then((rows) =>
          columnsOf(table, rows),
        ),
      ),
    );
    const unit = worn ? await storedUnitSystem() : undefined;
    const isTemperature = table === tables.TEMPERATURE;
    const source = isTemperature && unit === US_IMPERIAL ? span.fahrenheit : span.values;
    // Worn days keep values above 0 (steps: all); plain days keep every value.
    const keepZero = !worn || table === tables.STEPS;
    const { times } = span;
    const records: DayChartValue[] = new Array<DayChartValue>(windows.length);
    let next = 0;
    for (let daysBack = windows.length - 1; daysBack >= 0; daysBack -= 1) {
      const [start, end] = windows[daysBack];
      while (next < times.length && times[next] < start) next += 1;
      const first = next;
      while (next < times.length && times[next] <= end) next += 1;
      records[daysBack] = {
        ...dayOfColumns(span, source, first, next, keepZero, isTemperature),
        index: daysBack,
        timestamp: start,
        dayLabel: getDayLabelForTimestamp(start),
        intervalInMinutes,
      };
    }
    done(records);
  }

  static async getFilteredChartDataFromDB(
    daysBack: number,
    table: string,
    childId: string,
    intervalInMinutes: number,
    done: (day: DayChartValue) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const midnight = getMidnightTimestamp(daysBack);
    const dayLabel = getDayLabelForTimestamp(midnight);
    const read = WORN_TABLES.includes(table)
      ? ReadOperations.getDayChartValueForDataTable
      : ReadOperations.getDayChartValue;
    const day = await new Promise<DayValues>((resolve) =>
      read(table, childId, daysBack, intervalInMinutes, resolve, options),
    );
    done({ ...day, index: daysBack, timestamp: midnight, dayLabel, intervalInMinutes });
  }

  /** One day of worn samples; temperature in the parent's unit system. */
  static async getDayChartValueForDataTable(
    table: string,
    childId: string,
    daysBack: number,
    _intervalInMinutes: number,
    done: (day: DayValues) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const day = await readOr(emptyDay(), async () => {
      const unit = await storedUnitSystem();
      const [from, to] = dayWindow(daysBack);
      const span = columnsOf(table, await readWornRows(table, childId, from, to, -1, options));
      const isTemperature = table === tables.TEMPERATURE;
      const source = isTemperature && unit === US_IMPERIAL ? span.fahrenheit : span.values;
      return dayOfColumns(span, source, 0, span.times.length, table === tables.STEPS, isTemperature);
    });
    done(day);
  }

  /** One day of every row of the table. */
  static async getDayChartValue(
    table: string,
    childId: string,
    daysBack: number,
    _intervalInMinutes: number,
    done: (day: DayValues) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const day = await readOr(emptyDay(), async () => {
      const [from, to] = dayWindow(daysBack);
      const span = columnsOf(table, await readAllRows(table, childId, from, to, options));
      return dayOfColumns(span, span.values, 0, span.times.length, true, false);
    });
    done(day);
  }

  /** The child's first worn-sample time, 0 when there is none. */
  static async getTimeStampFromDataTable(
    table: string,
    childId: string,
    done: (time: number) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const time = await readOr(0, async () => {
      const rows = await readWornSamples(
        table,
        childId,
        Number.MIN_SAFE_INTEGER,
        Number.MAX_SAFE_INTEGER,
        1,
        options,
      );
      return rows.length > 0 ? rows[0].timeStamp : 0;
    });
    done(time);
  }

  /** The child's first time in the table, 0 when there is none. */
  static async getTimeStampFromTable(
    table: string,
    childId: string,
    done: (time: number) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const time = await readOr(0, async () => {
      const rows = await run(
        `SELECT MIN(timeStamp) AS first FROM ${checkedTable(table)} WHERE childId = ?`,
        [childId],
        options,
      );
      return Number(rows[0]?.first ?? 0);
    });
    done(time);
  }

  /**
   * Per window, the child's stored rows of the table as one mark: their count and newest time. A changed mark
   * means rows were stored in that window since it was last read; a failed read gives marks that match none.
   */
  static async getSampleMarks(
    table: string,
    childId: string,
    windows: readonly (readonly [number, number])[],
    options?: SqlTransactionOptions,
  ): Promise<string[]> {
    const name = checkedTable(table);
    return readOr(
      windows.map(() => ''),
      () =>
        DatabaseService.instance.db.transaction(async (tx) => {
          const marks: string[] = [];
          for (const [from, to] of windows) {
            const { rows } = await tx.execute(
              `SELECT COUNT(*) AS n, MAX(timeStamp) AS newest FROM ${name} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ?`,
              [childId, from, to],
            );
            marks.push(`${Number(rows[0]?.n ?? 0)}:${Number(rows[0]?.newest ?? 0)}`);
          }
          return marks;
        }, options),
    );
  }

  /** Step totals per local date between two times, both ends excluded. */
  static async getDailyTotalSteps(
    childId: string,
    from: number,
    to: number,
    done: (list: DailyStepsTotal[]) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const totals = await readOr<DailyStepsTotal[]>(
      [],
      async () => {
        const rows = await run(
          `SELECT timeStamp, value FROM ${tables.STEPS} WHERE childId = ? AND timeStamp > ? AND timeStamp < ? ORDER BY timeStamp`,
          [childId, from, to],
          options,
        );
        // A map keeps the days in the order first met; rows in time order meet each day in one run.
        const byDay = new Map<string, DailyStepsTotal>();
        const dateOf = shortDatesInOrder();
        const hundred = MULTIPLICATION.hundred;
        let current: DailyStepsTotal | undefined;
        for (const row of rows) {
          const time = Number(row.timeStamp);
          const day = dateOf(time);
          let total = current?.day === day ? current : byDay.get(day);
          if (!total) {
            total = { steps: 0, lastTS: time, day };
            byDay.set(day, total);
          }
          total.steps += Number(row.value) / hundred;
          total.lastTS = time;
          current = total;
        }
        return [...byDay.values()];
      },
      `Error executing SQL query for table ${tables.STEPS}: `,
    );
    done(totals);
  }

  /** Who `getNotPostedAlerts` hands a listed child's unposted alerts to. */
  static setAlertPoster(poster: AlertPoster): void {
    alertPoster = poster;
  }

  /** Posts the child's unposted alerts; `done` as soon as they are read. */
  static async getNotPostedAlerts(childId: string, done: () => void): Promise<void> {
    const rows = await readOr<SqlRow[]>([], () =>
      run(`SELECT * FROM ${tables.ALERT} WHERE childId = ? AND isPost = ?`, [childId, commonStrings.FALSE]),
    );
    const poster = alertPoster;
    const deviceId = poster?.deviceIdOf(childId);
    done();
    if (!poster || deviceId === undefined || rows.length === 0) return;
    const entries: BioAlertEntry[] = [];
    const keys: string[] = [];
    for (const row of rows) {
      try {
        entries.push({
          alert: await ReadOperations.getTypesOfTables(Number(row.alertType)),
          message: String(row.alertMessage),
          timestamp: String(row.timeStamp),
          isHigh: Number(row.isHigh),
        });
        keys.push(String(row.compositePrimaryKey));
      } catch (error) {
        AppLog.error('Alert of unknown kind left unposted', error);
      }
    }
    if (entries.length > 0) poster.postAlerts(deviceId, childId, keys, entries);
  }

  /** The time of the child's latest alert of the table's kind, else of its first sample; [0] when nothing. */
  static async getLatestTSFromAlert(
    table: string,
    childId: string,
    done: (time: number[]) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const time = await readOr(0, async () => {
      const code = await ReadOperations.getValuesOfTables(table, options);
      const rows = await run(
        `SELECT timeStamp FROM ${tables.ALERT} WHERE childId = ? AND alertType = ? ORDER BY timeStamp DESC LIMIT 1`,
        [childId, code],
        options,
      );
      if (rows.length > 0) return Number(rows[0].timeStamp);
      const first =
        table === tables.HEART_RATE || table === tables.TEMPERATURE
          ? ReadOperations.getTimeStampFromDataTable
          : ReadOperations.getTimeStampFromTable;
      return new Promise<number>((resolve) => first(table, childId, resolve, options));
    });
    done([time]);
  }

  /** How many of the child's alerts of the table's kind have exactly this time. */
  static async checkTSForAlert(
    table: string,
    childId: string,
    time: number,
    done: (count: number) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const count = await quietlyOr(0, async () => {
      const code = await ReadOperations.getValuesOfTables(table, options);
      const rows = await run(
        `SELECT COUNT(*) AS n FROM ${tables.ALERT} WHERE childId = ? AND alertType = ? AND timeStamp = ?`,
        [childId, code, time],
        options,
      );
      return Number(rows[0].n);
    });
    done(count);
  }

  static async getBaseLineDataFromDB(
    value: number,
    daysWithPostfix: string,
    days: string,
    type: number | string,
    childId: string,
    done: () => void,
  ): Promise<void> {
    await InsertOperations.setBaseline(value, daysWithPostfix, type, childId, days, () => undefined);
    done();
  }

  /** The first stored baseline of each metric, null where there is none. */
  static async getInitialBaseline(
    childId: string,
    done: (list: InitialBaselineEntry[]) => void,
  ): Promise<void> {
    const none: InitialBaselineEntry[] = BASELINE_TABLES.map((table) => ({ [table]: null }));
    const list = await readOr(none, () =>
      DatabaseService.instance.db.transaction(async (tx) => {
        const entries: InitialBaselineEntry[] = [];
        for (const table of BASELINE_TABLES) {
          const { rows } = await tx.execute(
            `SELECT value FROM ${tables.BASELINE} WHERE childId = ? AND type = ` +
              `(SELECT value FROM ${tables.CONSTANT_TYPE} WHERE type = ? ORDER BY _id LIMIT 1) ORDER BY _id LIMIT 1`,
            [childId, table],
          );
          entries.push({ [table]: rows.length > 0 ? Number(rows[0].value) : null });
        }
        return entries;
      }),
    );
    done(list);
  }

  /**
   * Up to 500 of the child's unposted band records, in storage order, with their row ids: the page's delete
   * finds its rows by id instead of searching the table for each key. Nobody waits on it but the posting, so
   * a screen's reads go first.
   */
  static async getCacheData(childId: string, done: CachePageReceiver): Promise<void> {
    const page = await readOr<CachePage>([[], [], [], [], []], () =>
      DatabaseService.instance.db.transaction((tx) => readCachePage(tx, childId), { background: true }),
    );
    done(...page);
  }

  /** The child ids of every data table, table after table (an id once per table that holds it). */
  static async getChildIdsFromTables(): Promise<string[]> {
    const perTable = await Promise.all(
      dataArray.TABLES_LIST.map((table) =>
        readOr<string[]>(
          [],
          async () => {
            const rows = await run(`SELECT DISTINCT childId FROM ${checkedTable(table)}`, []);
            return rows.map((row) => String(row.childId));
          },
          `Error executing SQL query for table ${table}: `,
        ),
      ),
    );
    return perTable.flat();
  }

  /** The distinct ids of the children, in the order first met. */
  static geChildIDFromArray(children: readonly ChildRecord[]): string[] {
    return [...new Set(children.map((child) => child.id))];
  }

  /** The child's nights since 10:00 seven days ago, and its weekly-averages row. */
  static async getDataFromTblSleepData(childId: string, done: (rows: SleepDataRow[]) => void): Promise<void> {
    const rows = await readOr<SleepDataRow[]>([], async () => {
      const limitTime = String(hourOfDayBack(SLEEP_DAYS_BACK, SLEEP_LIMIT_HOUR));
      return (await run(
        `SELECT * FROM ${tables.SLEEP_DATA} WHERE childId = ? AND (start_time > ? OR start_time = ?)`,
        [childId, limitTime, '-1'],
      )) as unknown as SleepDataRow[];
    });
    done(rows);
  }
}

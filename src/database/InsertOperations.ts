import { ContextStore } from '../utils/ContextStore';
import { commonConstants } from '../constants/commonConstants';
import { MULTIPLICATION, RESPONSES_CODE, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import { tables } from '../constants/tables';
import type { BioDataResponse } from '../services/types';
import type { SqlRow, SqlTransaction } from '../platform/sqlite';
import { AppLog } from '../utils/AppLog';
import { generateId } from './generateId';
import { DatabaseService } from './DatabaseService';
import { writeOr } from './fallback';
import { HealthDataParser } from './HealthDataParser';
import {
  DeleteMainQuery,
  InsertionMainQuery,
  ReadMainQuery,
  insertRowsInBatches,
  placeholders,
} from './mainQueries';
import { checkedTable } from './schema';
import type {
  AlertRow,
  BaselineRow,
  CacheRow,
  ConstantTableTypeRow,
  ConstantTypeRow,
  DataTableRow,
  HeartRateRow,
  InsertResult,
  ParsedBandData,
  TemperatureRow,
} from './types';

/** One element of the `data` list of a "getbio" reply. */
export type SampleSet = NonNullable<BioDataResponse['data']>[number];
export type SampleKind = keyof SampleSet;
type SeedRow = ConstantTableTypeRow | ConstantTypeRow;

export type InsertionDone = (code: InsertResult, rows: []) => void;
export type ConverterDone<R> = (rows: R[], newest: number[]) => void;

const OK: InsertResult = RESPONSES_CODE.success;
const FAILED: InsertResult = RESPONSES_CODE.error;
const TEMPERATURE_LIMIT = 100;

const HEART_RATE_COLUMNS = ['timeStamp', 'value', 'childId', 'quality', 'compositePrimaryKey'] as const;
const TEMPERATURE_COLUMNS = ['timeStamp', 'childId', 'fahrenheit', 'celsius', 'compositePrimaryKey'] as const;
const SAMPLE_COLUMNS = ['timeStamp', 'value', 'childId', 'compositePrimaryKey'] as const;
const CACHE_COLUMNS = ['timeStamp', 'childId', 'value', 'compositePrimaryKey'] as const;

/**
 * Entries of a sample map with a usable time and value, oldest first. Keys are built from the time as a
 * plain integer, as the band's rows are, so one second has one key whatever text the back end sent.
 */
function samplesOf(sampleSet: SampleSet | undefined, kind: SampleKind): [string, number, number][] {
  const list = sampleSet?.[kind];
  const map = Array.isArray(list) ? list[0] : undefined;
  if (!map || typeof map !== 'object') return [];
  const entries: [string, number, number][] = [];
  for (const [text, value] of Object.entries(map)) {
    // A bad time or value would fail the whole batch it is stored with.
    if (!/^-?\d+$/.test(text) || typeof value !== 'number' || !Number.isFinite(value)) continue;
    entries.push([text, parseInt(text, 10), value]);
  }
  return entries.sort((a, b) => a[1] - b[1]);
}

/** Rows come oldest first, so the newest time is the last row's. */
function newestOf(rows: readonly { timeStamp: number }[]): number[] {
  return rows.length > 0 ? [rows[rows.length - 1].timeStamp] : [];
}

/** Writes of the local database. Every operation answers once and never throws. */
export class InsertOperations {
  /** Multi-row insert-or-replace in one transaction; 400 when anything failed (nothing is then stored). */
  private static async batchedInsert(
    table: string,
    columns: readonly string[],
    rows: readonly object[] | undefined,
    select: (tx: SqlTransaction, rows: readonly object[]) => Promise<readonly object[]> = async (_tx, all) =>
      all,
  ): Promise<InsertResult> {
    if (!rows || rows.length === 0) return OK;
    return writeOr(FAILED, `Insert into ${table} failed`, async () => {
      await DatabaseService.instance.db.transaction(async (tx) =>
        insertRowsInBatches(tx, 'INSERT OR REPLACE', table, columns, await select(tx, rows)),
      );
      return OK;
    });
  }

  static insertHeartRateData(rows: readonly HeartRateRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, HEART_RATE_COLUMNS, rows);
  }

  /** Always table "temperature", whatever the caller names. */
  static insertTemperatureData(rows: readonly TemperatureRow[]): Promise<InsertResult> {
    return InsertOperations.batchedInsert(tables.TEMPERATURE, TEMPERATURE_COLUMNS, rows);
  }

  static insertActionTypeData(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, SAMPLE_COLUMNS, rows);
  }

  static insertActivityData(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, SAMPLE_COLUMNS, rows);
  }

  static insertStepsData(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, SAMPLE_COLUMNS, rows);
  }

  static insertSPo2Data(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, SAMPLE_COLUMNS, rows);
  }

  /**
   * Cache rows have no key, so every row of the call is added, except band records already waiting in the
   * cache: a raw file kept after a failed store comes back with the next transfer, and its records must
   * not be posted twice.
   */
  static insertCacheData(rows: readonly CacheRow[], table: string): Promise<InsertResult> {
    return InsertOperations.batchedInsert(table, CACHE_COLUMNS, rows, (tx, all) =>
      InsertOperations.notWaiting(tx, table, all as CacheRow[]),
    );
  }

  private static async notWaiting(
    tx: SqlTransaction,
    table: string,
    rows: readonly CacheRow[],
  ): Promise<readonly CacheRow[]> {
    const name = checkedTable(table);
    const children = [...new Set(rows.map((row) => row.childId))];
    const { rows: stored } = await tx.execute(
      `SELECT value FROM ${name} WHERE childId IN (${placeholders(children.length)})`,
      children,
    );
    if (stored.length === 0) return rows;
    const waiting = new Set(stored.map((row) => row.value));
    return rows.filter((row) => !waiting.has(row.value));
  }

  /** Skin conductance is stored last in a sync, so its end also closes the processing overlay. */
  static async insertGsrData(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    const result = await InsertOperations.batchedInsert(table, SAMPLE_COLUMNS, rows);
    InsertOperations.closeProcessingOverlay();
    return result;
  }

  private static closeProcessingOverlay(): void {
    const { processingDaysCount, setProcessingDayCountState } = ContextStore.getAppContextType();
    if (processingDaysCount > commonConstants.PROCESSING_DAYS_COUNT) setProcessingDayCountState(0);
  }

  /**
   * A sync's band rows, every table in one transaction: one commit for the whole transfer, and a failure
   * keeps none of them. The cache rows skip band records already waiting, as `insertCacheData` does.
   */
  static async insertSyncData(data: ParsedBandData, cache: readonly CacheRow[]): Promise<InsertResult> {
    const batches: [string, readonly string[], readonly object[]][] = [
      [tables.ACTION_TYPE, SAMPLE_COLUMNS, data.actionType],
      [tables.TEMPERATURE, TEMPERATURE_COLUMNS, data.temperature],
      [tables.HEART_RATE, HEART_RATE_COLUMNS, data.heartrate],
      [tables.ACTIVITY, SAMPLE_COLUMNS, data.activity],
      [tables.STEPS, SAMPLE_COLUMNS, data.steps],
      [tables.CACHE, CACHE_COLUMNS, cache],
      [tables.GSR, SAMPLE_COLUMNS, data.gsrData],
    ];
    if (batches.every(([, , rows]) => rows.length === 0)) return OK;
    const result = await writeOr(FAILED, 'Insert of synced band rows failed', async () => {
      await DatabaseService.instance.db.transaction(async (tx) => {
        for (const [table, columns, rows] of batches) {
          if (rows.length === 0) continue;
          const fresh = table === tables.CACHE ? await InsertOperations.notWaiting(tx, table, cache) : rows;
          await insertRowsInBatches(tx, 'INSERT OR REPLACE', table, columns, fresh);
        }
      });
      return OK;
    });
    if (data.gsrData.length > 0) InsertOperations.closeProcessingOverlay();
    return result;
  }

  /** The back end's stress rows: stored unless their key is stored. */
  static async insertDataTableData(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    if (!Array.isArray(rows)) return FAILED;
    return InsertOperations.checkInsertionCase(table, rows, () => undefined);
  }

  /** The back end's sleep-state rows, as `insertDataTableData`. */
  static insertSleepDataTable(rows: readonly DataTableRow[], table: string): Promise<InsertResult> {
    return InsertOperations.insertDataTableData(rows, table);
  }

  /** Writes the rows whose key is absent, whatever is stored already. */
  static async checkInsertionCase(
    table: string,
    rows: readonly DataTableRow[],
    done: InsertionDone,
  ): Promise<InsertResult> {
    const code = await writeOr(FAILED, `Insert into ${table} failed`, async () => {
      if (!(await ReadMainQuery.tableExistMainQuery(table))) return FAILED;
      await InsertionMainQuery.insertFilterDataMainQuery(table, rows);
      return OK;
    });
    done(code, []);
    return code;
  }

  static async insertAlertData(rows: readonly AlertRow[]): Promise<InsertResult> {
    if (!Array.isArray(rows) || rows.length === 0) return OK;
    return InsertOperations.checkInsertionCaseAlert(tables.ALERT, rows, () => undefined);
  }

  /** Alert rows whose key is absent; a stored alert keeps its read and posted marks. */
  static async checkInsertionCaseAlert(
    table: string,
    rows: readonly AlertRow[],
    done: InsertionDone,
  ): Promise<InsertResult> {
    const code = await writeOr(FAILED, 'Insert of alerts failed', async () => {
      if (table !== tables.ALERT || !(await ReadMainQuery.tableExistMainQuery(table))) return FAILED;
      await InsertionMainQuery.insertFilterDataAlertMainQuery(table, rows);
      return OK;
    });
    done(code, []);
    return code;
  }

  /** Brings a lookup table in line with its seed rows; unchanged seed rows write nothing. */
  static async constantDataInsertion(table: string, seedRows: readonly SeedRow[]): Promise<void> {
    await InsertOperations.checkConstantInsertionCase(table, seedRows, async (code, seeds, stored) => {
      if (code !== OK || !stored) return;
      await InsertOperations.reconcileSeedRows(table, seeds, stored);
    });
  }

  /** Fills an empty or wrongly sized table itself; hands a table of the right size to `done`. */
  static async checkConstantInsertionCase(
    table: string,
    seedRows: readonly SeedRow[],
    done: (code: InsertResult, seeds: readonly SeedRow[], stored?: SqlRow[]) => Promise<void> | void,
  ): Promise<void> {
    await writeOr(undefined, `Seeding of ${table} failed`, async () => {
      const stored = await DatabaseService.instance.db.transaction(async (tx) => {
        if (!(await ReadMainQuery.tableExistMainQuery(table, tx))) return undefined;
        const rows = (await tx.execute(`SELECT * FROM ${checkedTable(table)}`)).rows;
        if (rows.length === seedRows.length) return rows;
        // Emptied and refilled together, so a failed refill leaves the old rows.
        if (rows.length > 0) await DeleteMainQuery.deleteAllObjMainQuery(table, tx);
        await InsertionMainQuery.insertMultiMainQuery(table, seedRows, tx);
        return null;
      });
      if (stored === undefined) await done(FAILED, []);
      else if (stored !== null) await done(OK, seedRows, stored);
    });
  }

  private static async reconcileSeedRows(
    table: string,
    seeds: readonly SeedRow[],
    stored: SqlRow[],
  ): Promise<void> {
    const grouped = table === tables.CONSTANT_TYPE;
    const name = checkedTable(table);
    await DatabaseService.instance.db
      .transaction(async (tx) => {
        for (const seed of seeds) {
          // The row of the seed's name is compared with the seed itself, so a changed code is always taken.
          const typeMatch = stored.find((row) => row.type === seed.type);
          const tableType = 'tableType' in seed ? seed.tableType : undefined;
          if (!typeMatch) {
            await InsertionMainQuery.insertSingleMainQuery(name, seed, tx);
          } else if (grouped && (typeMatch.value !== seed.value || typeMatch.tableType !== tableType)) {
            await tx.execute(`UPDATE ${name} SET value = ?, tableType = ? WHERE _id = ?`, [
              seed.value,
              tableType ?? null,
              typeMatch._id,
            ]);
          } else if (!grouped && typeMatch.value !== seed.value) {
            await tx.execute(`UPDATE ${name} SET value = ? WHERE _id = ?`, [seed.value, typeMatch._id]);
          }
        }
      })
      .catch((error) => AppLog.error(`Seeding of ${table} failed`, error));
  }

  /** Stores one baseline unless an equal one is stored; the `_id` is taken in the same transaction. */
  static async setBaseline(
    value: number,
    daysWithPostfix: string,
    type: number | string,
    childId: string,
    days: string,
    done: (code: InsertResult) => void,
  ): Promise<void> {
    const code = await writeOr(FAILED, 'Baseline insert failed', async () => {
      await DatabaseService.instance.db.transaction(async (tx) => {
        const found = await tx.execute(
          `SELECT _id FROM ${tables.BASELINE} WHERE daysWithPostfix = ? AND childId = ? AND type = ? AND value = ?`,
          [daysWithPostfix, childId, Number(type), value],
        );
        if (found.rows.length > 0) return;
        const row: BaselineRow = {
          _id: await generateId(tables.BASELINE, tx),
          type: parseInt(String(type), 10),
          childId,
          daysWithPostfix,
          value,
          days,
        };
        await InsertionMainQuery.insertSingleMainQuery(tables.BASELINE, row, tx);
      });
      return OK;
    });
    done(code);
  }

  static dataTableInsertion(
    childId: string,
    sampleSet: SampleSet | undefined,
    kind: SampleKind,
    code: number,
    done: ConverterDone<DataTableRow>,
  ): void {
    const rows = samplesOf(sampleSet, kind).map(([, timeStamp, value]) => ({
      timeStamp,
      value: value * MULTIPLICATION.hundred,
      childId,
      compositePrimaryKey: `${childId}_${code}_${timeStamp}`,
    }));
    done(rows, newestOf(rows));
  }

  static stressDataInsertion(
    childId: string,
    sampleSet: SampleSet | undefined,
    kind: SampleKind,
    code: number,
    done: ConverterDone<DataTableRow>,
  ): void {
    InsertOperations.dataTableInsertion(childId, sampleSet, kind, code, done);
  }

  /** A heart rate without a quality figure for its time gets quality 0. */
  static hearRateInsertion(
    childId: string,
    sampleSet: SampleSet | undefined,
    kind: SampleKind,
    code: number,
    done: ConverterDone<HeartRateRow>,
  ): void {
    const qualities = sampleSet?.hr_quality?.[0] ?? {};
    const rows = samplesOf(sampleSet, kind).map(([text, timeStamp, value]) => {
      const quality = qualities[text];
      return {
        timeStamp,
        value: value * MULTIPLICATION.hundred,
        childId,
        quality: typeof quality === 'number' && Number.isFinite(quality) ? quality : 0,
        compositePrimaryKey: `${childId}_${code}_${timeStamp}`,
      };
    });
    done(rows, newestOf(rows));
  }

  /** Skin-to-core correction as for band samples; a result above 100 is no temperature and is skipped. */
  static temperatureDataInsertion(
    childId: string,
    sampleSet: SampleSet | undefined,
    done: ConverterDone<TemperatureRow>,
  ): void {
    const round = HealthDataParser.roundToDecimal2;
    const rows: TemperatureRow[] = [];
    for (const [, timeStamp, value] of samplesOf(sampleSet, 'temperature')) {
      const t = HealthDataParser.correctTemperature(value);
      if (t > TEMPERATURE_LIMIT) continue;
      rows.push({
        timeStamp,
        childId,
        fahrenheit: round((t * 9) / 5 + 32),
        celsius: round(t),
        compositePrimaryKey: `${childId}_${TABLE_TYPE_FOR_DATA_TABLE.temperature}_${timeStamp}`,
      });
    }
    done(rows, newestOf(rows));
  }

  static insertSingleDataInDB(table: string, row: object): Promise<void> {
    return InsertionMainQuery.insertSingleMainQuery(table, row);
  }

  static insertMultiDataInTable(rows: readonly object[], table: string): Promise<void> {
    return InsertionMainQuery.insertMultiMainQuery(table, rows);
  }
}

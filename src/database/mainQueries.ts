import type { SqlRow, SqlTransaction, SqlValue } from '../platform/sqlite';
import { DatabaseService } from './DatabaseService';
import { quietlyOr, readOr } from './fallback';
import { checkedColumns, checkedTable } from './schema';
import type { SleepDataRow } from './types';

/** Bound values per statement; SQLite's oldest builds allow 999. */
export const MAX_BOUND_VALUES = 800;

/** Keys per statement where a list of keys is matched with IN, well under the bound-value limit. */
export const KEYS_PER_STATEMENT = 500;

/**
 * Rows per statement where posted rows are deleted by id. On the web each changed page is first copied to the
 * rollback journal in browser storage, about 0.2 ms a row: a screen's read let in between the statements
 * of the posting then waits some 10 ms, not the 50 ms of 250 rows.
 */
export const ROWS_PER_DELETE = 50;

type Row = object;

/** `count` bound-value marks for a statement: "?,?,?". */
export function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(',');
}

/** `list` in consecutive pieces of at most `size` items. */
export function slicesOf<T>(list: readonly T[], size: number): T[][] {
  const slices: T[][] = [];
  for (let start = 0; start < list.length; start += size) slices.push(list.slice(start, start + size));
  return slices;
}

function valuesOf(row: Row): SqlValue[] {
  return Object.values(row) as SqlValue[];
}

/** Runs `work` in the given transaction, or in a transaction of its own. */
export function inTransaction<T>(
  tx: SqlTransaction | undefined,
  work: (tx: SqlTransaction) => Promise<T>,
): Promise<T> {
  return tx ? work(tx) : DatabaseService.instance.db.transaction(work);
}

/**
 * Multi-row inserts of at most MAX_BOUND_VALUES values each. `verb` is the fixed insert form
 * ("INSERT OR REPLACE", "INSERT OR IGNORE"); rows are read by column name.
 */
export async function insertRowsInBatches(
  tx: SqlTransaction,
  verb: 'INSERT OR REPLACE' | 'INSERT OR IGNORE' | 'INSERT',
  table: string,
  columns: readonly string[],
  rows: readonly Row[],
): Promise<number> {
  const name = checkedTable(table);
  checkedColumns(name, columns);
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
  const group = `(${placeholders(columns.length)})`;
  const head = `${verb} INTO ${name} (${columns.join(',')}) VALUES `;
  let written = 0;
  for (const chunk of slicesOf(rows, perStatement)) {
    const values: SqlValue[] = [];
    for (const row of chunk) {
      const fields = row as Record<string, SqlValue>;
      for (const column of columns) values.push(fields[column]);
    }
    const groups = new Array<string>(chunk.length).fill(group).join(',');
    written += (await tx.execute(head + groups, values)).rowsAffected;
  }
  return written;
}

/** Generic inserts on which the insert operations are built. */
export class InsertionMainQuery {
  /** Positional insert, field order = column order; a stored key changes nothing. */
  static async insertSingleMainQuery(table: string, row: Row, tx?: SqlTransaction): Promise<void> {
    const name = checkedTable(table);
    const values = valuesOf(row);
    await inTransaction(tx, (t) =>
      t.execute(`INSERT OR IGNORE INTO ${name} VALUES (${placeholders(values.length)})`, values),
    );
  }

  /** Plain inserts for an empty table; a stored key fails the call. */
  static async insertMultiMainQuery(table: string, rows: readonly Row[], tx?: SqlTransaction): Promise<void> {
    if (rows.length === 0) return;
    const columns = Object.keys(rows[0]);
    await inTransaction(tx, (t) => insertRowsInBatches(t, 'INSERT', table, columns, rows));
  }

  /** Writes the rows whose key is not stored yet; stored rows stay as they are. */
  static async insertFilterDataMainQuery(
    table: string,
    rows: readonly Row[],
    tx?: SqlTransaction,
  ): Promise<void> {
    if (rows.length === 0) return;
    const columns = Object.keys(rows[0]);
    await inTransaction(tx, (t) => insertRowsInBatches(t, 'INSERT OR IGNORE', table, columns, rows));
  }

  /** Alert rows whose key is not stored yet; a stored alert keeps its read and posted marks. */
  static insertFilterDataAlertMainQuery(
    table: string,
    rows: readonly Row[],
    tx?: SqlTransaction,
  ): Promise<void> {
    return InsertionMainQuery.insertFilterDataMainQuery(table, rows, tx);
  }

  /** One row per child and night: the stored row is overwritten, or the night is added. */
  static async insertFilterSleepMainQuery(
    table: string,
    nights: readonly SleepDataRow[],
    tx?: SqlTransaction,
  ): Promise<void> {
    const name = checkedTable(table);
    await inTransaction(tx, async (t) => {
      for (const night of nights) {
        const found = await t.execute(`SELECT date FROM ${name} WHERE childId = ? AND date = ?`, [
          night.childId,
          night.date,
        ]);
        if (found.rows.length === 1) {
          await t.execute(
            `UPDATE ${name} SET start_time = ?, end_time = ?, core_sleep_minutes = ?, inBed_minutes = ?, ` +
              'avg_core_sleep_minutes = ?, avg_inBed_minutes = ?, message = ?, status = ? WHERE childId = ? AND date = ?',
            [
              night.start_time,
              night.end_time,
              night.core_sleep_minutes,
              night.inBed_minutes,
              night.avg_core_sleep_minutes,
              night.avg_inBed_minutes,
              night.message,
              night.status,
              night.childId,
              night.date,
            ],
          );
        } else {
          await InsertionMainQuery.insertSingleMainQuery(name, night, t);
        }
      }
    });
  }
}

/** Generic reads. */
export class ReadMainQuery {
  /** All rows of the table; empty when the read fails. */
  static readMainQuery(table: string, tx?: SqlTransaction): Promise<SqlRow[]> {
    return readOr<SqlRow[]>([], async () => {
      const name = checkedTable(table);
      return (await inTransaction(tx, (t) => t.execute(`SELECT * FROM ${name}`))).rows;
    });
  }

  static tableExistMainQuery(table: string, tx?: SqlTransaction): Promise<boolean> {
    return quietlyOr(false, async () => {
      const name = checkedTable(table);
      return (await inTransaction(tx, (t) => t.execute(`PRAGMA table_info(${name})`))).rows.length > 0;
    });
  }

  /** Rows whose `column` equals `value`; fails with the statement's error. */
  static async readDataWithFilterQuery(
    table: string,
    column: string,
    value: SqlValue,
    tx?: SqlTransaction,
  ): Promise<SqlRow[]> {
    const name = checkedTable(table);
    const [col] = checkedColumns(name, [column]);
    return (await inTransaction(tx, (t) => t.execute(`SELECT * FROM ${name} WHERE ${col} = ?`, [value])))
      .rows;
  }
}

/** Generic deletes. */
export class DeleteMainQuery {
  /** Empties the table; fails with the statement's error. */
  static async deleteAllObjMainQuery(table: string, tx?: SqlTransaction): Promise<void> {
    const name = checkedTable(table);
    await inTransaction(tx, (t) => t.execute(`DELETE FROM ${name}`));
  }
}

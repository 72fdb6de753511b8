/** Whether a statement is a read: one that changes nothing and answers rows. */
export function isRead(sql: string): boolean {
  return /^\s*SELECT\b/i.test(sql);
}

/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Rows of a query; empty for a statement that returns none. */
  rows: SqlRow[];
  /** Rows written by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
}

/** Whether a statement deletes rows, leaving their pages free. */
export function isDelete(sql: string): boolean {
  return /^\s*DELETE\b/i.test(sql);
}

/** One open connection that runs one statement at a time; no queueing of its own. */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Gives back to storage a slice of the pages that deleted rows left free, in a statement of its own, outside
   * any transaction; answers whether free pages remain. Absent where the file keeps its free pages.
   */
  reclaim?(): Promise<boolean>;
}

/** Opens the named database file in the platform's folder for app databases. */
export type SqlOpener = (name: string) => Promise<SqlConnection>;

/** Statements of one running transaction; every value goes in as a bound parameter. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface SqlTransactionOptions {
  /**
   * Work nobody waits on (posted band records going out page by page): while it waits, transactions started
   * after it without the mark run first, so a screen's read does not queue behind it.
   */
  background?: boolean;
}

/**
 * The app's database handle. Transactions run one at a time, in the order `transaction` was called, except
 * that a waiting background transaction lets later ones without the mark go first; statements issued while
 * `work` runs belong to that transaction. A `work` that throws rolls its transaction back and the error
 * reaches the caller.
 */
export interface SqlDatabase {
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>, options?: SqlTransactionOptions): Promise<T>;
  /**
   * One statement as a transaction of its own, queued as `transaction` is. A single statement is atomic by
   * itself, so it runs without BEGIN and COMMIT: one call to the engine instead of three.
   */
  execute(sql: string, params?: readonly SqlValue[], options?: SqlTransactionOptions): Promise<SqlResult>;
}

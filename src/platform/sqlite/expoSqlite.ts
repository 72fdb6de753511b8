import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';
import { reclaimSlice } from './reclaim';
import {
  isRead,
  type SqlConnection,
  type SqlOpener,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from './types';

// Statements are kept prepared per SQL text, so a write costs one call to the database's worker, instead of a
// prepare and a finalize around it; the texts used most recently stay prepared.
const KEPT_STATEMENTS = 64;
// Pages read once stay in memory (16 MB), so a screen's read after a write rarely goes back to storage.
const CACHE_KIB = 16384;
// A layout change may change the columns of a kept `SELECT *`.
const LAYOUT_CHANGE = /^\s*(CREATE|ALTER|DROP)\b/i;

/**
 * The calls the web build's statement sends its worker, which answers them in the order they were sent. A
 * read sends its run and the fetch of its remaining rows together, and its column names only the first time:
 * one wait for the worker instead of three.
 */
interface WorkerStatement {
  nativeDatabase: unknown;
  nativeStatement: {
    runAsync(
      database: unknown,
      bindParams: Record<string, SqlValue>,
      bindBlobParams: Record<string, never>,
      shouldPassAsArray: boolean,
    ): Promise<{ firstRowValues: SqlValue[] }>;
    getAllAsync(database: unknown): Promise<SqlValue[][]>;
    getColumnNamesAsync(): Promise<string[]>;
  };
}

interface Kept {
  statement: SQLite.SQLiteStatement;
  worker: WorkerStatement | undefined;
  columns?: string[];
}

function workerStatement(statement: SQLite.SQLiteStatement): WorkerStatement | undefined {
  if (Platform.OS !== 'web') return undefined;
  const inner = (statement as unknown as Partial<WorkerStatement>).nativeStatement;
  const calls = ['runAsync', 'getAllAsync', 'getColumnNamesAsync'] as const;
  return inner && calls.every((call) => typeof inner[call] === 'function')
    ? (statement as unknown as WorkerStatement)
    : undefined;
}

async function readThroughWorker(kept: Kept, worker: WorkerStatement, params: readonly SqlValue[]) {
  const { nativeDatabase, nativeStatement } = worker;
  const bound = Object.fromEntries(params.map((value, index) => [String(index), value]));
  const [columns, head, tail] = await Promise.all([
    kept.columns ?? nativeStatement.getColumnNamesAsync(),
    nativeStatement.runAsync(nativeDatabase, bound, {}, true),
    // Stepping on past the end starts the read again: with no first row this gives the (empty) result again.
    nativeStatement.getAllAsync(nativeDatabase),
  ]);
  kept.columns = columns;
  const values = head.firstRowValues.length > 0 ? [head.firstRowValues, ...tail] : tail;
  return values.map((row) => {
    const record: SqlRow = {};
    columns.forEach((name, index) => {
      record[name] = row[index];
    });
    return record;
  });
}

/** expo-sqlite on phones and on the web, through its asynchronous API. */
export const expoSqliteOpener: SqlOpener = async (name: string): Promise<SqlConnection> => {
  const db = await SQLite.openDatabaseAsync(name);
  const web = Platform.OS === 'web';
  // Phones' files take the write-ahead journal; the browser's storage cannot hold one (a page opening the
  // database again fails to create its file), so there the rollback journal stays, kept between commits
  // instead of made and deleted in the storage pool at each one.
  const journal = web ? 'PRAGMA journal_mode = PERSIST; ' : 'PRAGMA journal_mode = WAL; ';
  // The band records posted and deleted leave about a quarter of the browser's file free, which the browser
  // keeps as long as the file: a new database there can give free pages back (an older one keeps its layout,
  // which only a rewrite of the whole file would change).
  const vacuum = web ? 'PRAGMA auto_vacuum = INCREMENTAL; ' : '';
  await db.execAsync(`${vacuum}${journal}PRAGMA cache_size = -${CACHE_KIB};`);
  const reclaims =
    web && (await db.getFirstAsync<{ auto_vacuum: number }>('PRAGMA auto_vacuum'))?.auto_vacuum === 2;
  const kept = new Map<string, Kept>();
  const prepared = async (sql: string): Promise<Kept> => {
    const found = kept.get(sql);
    if (found) {
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = await db.prepareAsync(sql);
    const entry: Kept = { statement, worker: workerStatement(statement) };
    kept.set(sql, entry);
    if (kept.size > KEPT_STATEMENTS) {
      const [oldest, stale] = kept.entries().next().value as [string, Kept];
      kept.delete(oldest);
      await stale.statement.finalizeAsync();
    }
    return entry;
  };
  const execute = async (sql: string, params: readonly SqlValue[]): Promise<SqlResult> => {
    const entry = await prepared(sql);
    if (entry.worker && isRead(sql)) {
      return { rows: await readThroughWorker(entry, entry.worker, params), rowsAffected: 0 };
    }
    if (LAYOUT_CHANGE.test(sql)) kept.forEach((other) => delete other.columns);
    const result = await entry.statement.executeAsync<Record<string, SqlValue>>([...params]);
    // A statement that gives no first row (every write) costs no further call here.
    const rows = await result.getAllAsync();
    return { rows, rowsAffected: result.changes };
  };
  // One statement at a time: two runs of one text at once would share its prepared statement and bindings.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = last.then(step);
    last = next.catch(() => undefined);
    return next;
  };
  const run = (sql: string, params: readonly SqlValue[]): Promise<SqlResult> =>
    inTurn(() => execute(sql, params));
  const connection: SqlConnection = { run };
  if (reclaims) connection.reclaim = () => reclaimSlice(run, (sql) => inTurn(() => db.execAsync(sql)));
  return connection;
};

import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';
import type { SqlConnection, SqlOpener, SqlResult, SqlValue } from './types';

// Statements are kept prepared per SQL text, so a write costs one call to the database's worker and a read
// three, instead of a prepare and a finalize around each; the texts used most recently stay prepared.
const KEPT_STATEMENTS = 64;
// Pages read once stay in memory (16 MB), so a screen's read after a write rarely goes back to storage.
const CACHE_KIB = 16384;

/** expo-sqlite on phones and on the web, through its asynchronous API. */
export const expoSqliteOpener: SqlOpener = async (name: string): Promise<SqlConnection> => {
  const db = await SQLite.openDatabaseAsync(name);
  // Phones' files take the write-ahead journal; the browser's storage cannot hold one (a page opening the
  // database again fails to create its file), so there the rollback journal stays.
  const journal = Platform.OS === 'web' ? '' : 'PRAGMA journal_mode = WAL; ';
  await db.execAsync(`${journal}PRAGMA cache_size = -${CACHE_KIB};`);
  const kept = new Map<string, SQLite.SQLiteStatement>();
  const prepared = async (sql: string): Promise<SQLite.SQLiteStatement> => {
    const found = kept.get(sql);
    if (found) {
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = await db.prepareAsync(sql);
    kept.set(sql, statement);
    if (kept.size > KEPT_STATEMENTS) {
      const [oldest, stale] = kept.entries().next().value as [string, SQLite.SQLiteStatement];
      kept.delete(oldest);
      await stale.finalizeAsync();
    }
    return statement;
  };
  const execute = async (sql: string, params: readonly SqlValue[]): Promise<SqlResult> => {
    const statement = await prepared(sql);
    const result = await statement.executeAsync<Record<string, SqlValue>>([...params]);
    // A statement that gives no first row (every write) costs no further call here.
    const rows = await result.getAllAsync();
    return { rows, rowsAffected: result.changes };
  };
  // One statement at a time: two runs of one text at once would share its prepared statement and bindings.
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      const next = last.then(() => execute(sql, params));
      last = next.catch(() => undefined);
      return next;
    },
  };
};

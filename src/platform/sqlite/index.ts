import { defaultOpener } from './defaultOpener';

export { openDatabasesNow } from './defaultOpener';
import { SerialDatabase } from './SerialDatabase';
import type { SqlDatabase, SqlOpener } from './types';

export type {
  SqlConnection,
  SqlDatabase,
  SqlOpener,
  SqlResult,
  SqlRow,
  SqlTransaction,
  SqlTransactionOptions,
  SqlValue,
} from './types';

let opener: SqlOpener = defaultOpener;

/** Tests and tools choose the SQLite implementation (better-sqlite3 in Node). */
export function setSqlOpener(next: SqlOpener): void {
  opener = next;
}

/** Opens the named database; statements wait for the open to finish. */
export function openSqlDatabase(name: string): SqlDatabase {
  return new SerialDatabase(opener(name));
}

import { fileSystem } from '../platform/fs';
import { openSqlDatabase, type SqlDatabase, type SqlTransaction } from '../platform/sqlite';
import {
  INDEXES_BY_VERSION,
  SCHEMA_VERSION,
  TABLE_CREATION_ORDER,
  checkedColumns,
  checkedTable,
  columnDeclarations,
} from './schema';

export const DATABASE_NAME = 'tavloDatabase.db';
export const OLD_DATABASE_FILE = 'tavlo_v3.sqlite3';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's one open database. */
export class DatabaseService {
  private static shared: DatabaseService | null = null;

  static get instance(): DatabaseService {
    if (!DatabaseService.shared) DatabaseService.shared = new DatabaseService();
    return DatabaseService.shared;
  }

  /** Forgets the open database; the next use opens it again (tests and tools start from an empty one). */
  static reset(): void {
    DatabaseService.shared = null;
  }

  readonly db: SqlDatabase = openSqlDatabase(DATABASE_NAME);

  /** Creates the missing tables in one transaction, then brings the layout up to date; later transactions see both. */
  async createTables(): Promise<void> {
    await this.db
      .transaction(async (tx) => {
        for (const table of TABLE_CREATION_ORDER) {
          await this.executeCreateTableQuery(tx, table, columnDeclarations(table));
        }
      })
      .catch((error) => console.log('Error creating tables: ' + message(error)));
    await this.migrate();
  }

  /**
   * Adds what each later layout version brings, in one transaction, and records the version. A failure
   * leaves the stored version, so the next start tries again; until then the reads are only slower.
   */
  migrate(): Promise<void> {
    return this.db
      .transaction(async (tx) => {
        const stored = Number((await tx.execute('PRAGMA user_version')).rows[0]?.user_version ?? 0);
        if (stored >= SCHEMA_VERSION) return;
        for (let version = stored + 1; version <= SCHEMA_VERSION; version += 1) {
          for (const index of INDEXES_BY_VERSION[version] ?? []) {
            const table = checkedTable(index.table);
            const columns = checkedColumns(table, index.columns);
            await tx.execute(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${table} (${columns.join(', ')})`);
          }
        }
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      })
      .catch((error) => console.log('Error updating the database layout: ' + message(error)));
  }

  /** A table that exists is left as it is, whatever its columns. */
  async executeCreateTableQuery(tx: SqlTransaction, table: string, columns: string): Promise<void> {
    const name = checkedTable(table);
    let exists: boolean;
    try {
      exists = (await tx.execute(`PRAGMA table_info(${name})`)).rows.length > 0;
    } catch (error) {
      console.log('Error checking table existence: ' + message(error));
      return;
    }
    if (!exists) await tx.execute(`CREATE TABLE ${name} (${columns})`).catch(() => undefined);
  }

  /** Deletes the database file of the old app version when it is still there. */
  async dropDatabase(): Promise<void> {
    try {
      const fs = fileSystem();
      const path = `${fs.documentsDir}/${OLD_DATABASE_FILE}`;
      if (await fs.exists(path)) await fs.remove(path);
    } catch (error) {
      console.log('Error deleting database file:', error);
    }
  }
}

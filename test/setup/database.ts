// Tests run the database on better-sqlite3; each open is a fresh in-memory database.
import { DatabaseService } from '../../src/database/DatabaseService';
import { setSqlOpener, type SqlOpener, type SqlValue } from '../../src/platform/sqlite';
import { nodeSqliteOpener } from '../../src/platform/sqlite/nodeSqlite';

const memoryOpener = nodeSqliteOpener();
setSqlOpener(memoryOpener);

export interface RecordedStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** A new empty database with the app's tables; `statements` records what runs on it. */
export async function freshDatabase(): Promise<RecordedStatement[]> {
  const statements: RecordedStatement[] = [];
  setSqlOpener(async (name) => {
    const connection = await memoryOpener(name);
    return {
      run(sql, params) {
        statements.push({ sql, params });
        return connection.run(sql, params);
      },
    };
  });
  DatabaseService.reset();
  await DatabaseService.instance.createTables();
  setSqlOpener(memoryOpener);
  statements.length = 0;
  return statements;
}

/** A database whose every statement fails, as a full or broken disk would. */
export function brokenDatabase(): void {
  const broken: SqlOpener = () => Promise.resolve({ run: () => Promise.reject(new Error('disk I/O error')) });
  setSqlOpener(broken);
  DatabaseService.reset();
  // Opened now, while the broken opener is installed.
  void DatabaseService.instance.db;
  setSqlOpener(memoryOpener);
}

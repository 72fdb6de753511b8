import Database from 'better-sqlite3';
import path from 'path';
import type { SqlConnection, SqlOpener, SqlResult, SqlValue } from './types';

/** better-sqlite3 for tests, tools and benchmarks; prepared statements are kept per SQL text. */
export function nodeConnection(file: string): SqlConnection {
  const db = new Database(file);
  // Commits append to the write-ahead journal instead of syncing the database file each time.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      try {
        const statement = prepare(sql);
        if (statement.reader) {
          return Promise.resolve({ rows: statement.all(...params) as SqlResult['rows'], rowsAffected: 0 });
        }
        return Promise.resolve({ rows: [], rowsAffected: statement.run(...params).changes });
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
}

/** Opens databases in `directory`, or in memory when none is given (each open is a new database). */
export function nodeSqliteOpener(directory?: string): SqlOpener {
  return (name: string) =>
    Promise.resolve(nodeConnection(directory ? path.join(directory, name) : ':memory:'));
}

import * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlOpener, SqlResult, SqlValue } from './types';

/** expo-sqlite on phones and on the web, through its asynchronous API. */
export const expoSqliteOpener: SqlOpener = async (name: string): Promise<SqlConnection> => {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, SqlValue>>([...params]);
        const rows = await result.getAllAsync();
        return { rows, rowsAffected: result.changes };
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
};

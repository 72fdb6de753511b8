import type { SqlConnection, SqlDatabase, SqlResult, SqlTransaction, SqlValue } from './types';

/** Queues transactions over one connection so they never interleave, whatever the binding. */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly connection: Promise<SqlConnection>) {
    // A failed open surfaces in every transaction; don't also report it as unhandled.
    connection.catch(() => undefined);
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.runTransaction(work));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async runTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const connection = await this.connection;
    let open = true;
    const tx: SqlTransaction = {
      execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
        // A statement issued after its transaction ended would run outside any transaction.
        if (!open) return Promise.reject(new Error('Transaction already finished'));
        return connection.run(sql, params);
      },
    };
    await connection.run('BEGIN', []);
    try {
      const result = await work(tx);
      open = false;
      await connection.run('COMMIT', []);
      return result;
    } catch (error) {
      open = false;
      await connection.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
  }
}

import type {
  SqlConnection,
  SqlDatabase,
  SqlResult,
  SqlTransaction,
  SqlTransactionOptions,
  SqlValue,
} from './types';

interface Queued {
  work: (tx: SqlTransaction) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Queues transactions over one connection so they never interleave, whatever the binding. Each kind runs in
 * the order it was started; a waiting background transaction lets the others go first.
 */
export class SerialDatabase implements SqlDatabase {
  private readonly waiting: Queued[] = [];
  private readonly waitingBackground: Queued[] = [];
  private running = false;

  constructor(private readonly connection: Promise<SqlConnection>) {
    // A failed open surfaces in every transaction; don't also report it as unhandled.
    connection.catch(() => undefined);
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>, options: SqlTransactionOptions = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const queue = options.background ? this.waitingBackground : this.waiting;
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let next = this.next(); next; next = this.next()) {
      try {
        next.resolve(await this.runTransaction(next.work));
      } catch (error) {
        next.reject(error);
      }
    }
    this.running = false;
  }

  private next(): Queued | undefined {
    return this.waiting.shift() ?? this.waitingBackground.shift();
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

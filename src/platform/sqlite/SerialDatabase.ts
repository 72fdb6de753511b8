import type {
  SqlConnection,
  SqlDatabase,
  SqlResult,
  SqlTransaction,
  SqlTransactionOptions,
  SqlValue,
} from './types';

// Turns of the job queue given to the caller of a finished transaction before background work goes on.
const SETTLE_TURNS = 32;

interface Queued {
  background: boolean;
  work: (connection: SqlConnection) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Queues transactions over one connection so they never interleave, whatever the binding. Each kind runs in
 * the order it was started; a waiting background transaction lets the others go first, also one that a
 * caller starts from the answer of the transaction just finished.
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
    return this.enqueue((connection) => runTransaction(connection, work), options);
  }

  execute(
    sql: string,
    params: readonly SqlValue[] = [],
    options: SqlTransactionOptions = {},
  ): Promise<SqlResult> {
    return this.enqueue((connection) => connection.run(sql, params), options);
  }

  private enqueue<T>(
    work: (connection: SqlConnection) => Promise<T>,
    options: SqlTransactionOptions,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const background = options.background === true;
      const queue = background ? this.waitingBackground : this.waiting;
      queue.push({ background, work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    let afterForeground = false;
    for (;;) {
      if (afterForeground && this.waiting.length === 0 && this.waitingBackground.length > 0) {
        // A screen often reads again from the answer it just got: these turns let that read in ahead of the
        // background work, which would otherwise make it wait a whole background transaction.
        for (let turn = 0; turn < SETTLE_TURNS && this.waiting.length === 0; turn += 1)
          await Promise.resolve();
      }
      // No wait between finding both queues empty and clearing the flag: a transaction started then would
      // find the flag set and never run.
      const next = this.waiting.shift() ?? this.waitingBackground.shift();
      if (!next) break;
      afterForeground = !next.background;
      try {
        next.resolve(await next.work(await this.connection));
      } catch (error) {
        next.reject(error);
      }
    }
    this.running = false;
  }
}

async function runTransaction<T>(
  connection: SqlConnection,
  work: (tx: SqlTransaction) => Promise<T>,
): Promise<T> {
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

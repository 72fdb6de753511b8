import {
  isDelete,
  isRead,
  type SqlConnection,
  type SqlDatabase,
  type SqlResult,
  type SqlTransaction,
  type SqlTransactionOptions,
  type SqlValue,
} from './types';

// Turns of the job queue given to the caller of a finished transaction before background work goes on.
const SETTLE_TURNS = 32;
// The table a write names first: the one it changes.
const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|DELETE\s+FROM|UPDATE(?:\s+OR\s+\w+)?)\s+["`[]?(\w+)/i;

interface Queued {
  background: boolean;
  /** The text of a lone read: it may run between the statements of an open background transaction. */
  read?: string;
  work: (connection: SqlConnection) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The tables an open transaction has changed so far; `all` once a statement's target is not known. */
interface Changed {
  tables: Set<string>;
  all: boolean;
}

function noteChange(changed: Changed, sql: string): void {
  if (isRead(sql)) return;
  const table = WRITTEN_TABLE.exec(sql)?.[1];
  if (table) changed.tables.add(table.toLowerCase());
  else changed.all = true;
}

/** Whether the read names none of the changed tables, so inside the open transaction it sees only committed rows. */
function untouched(read: string, changed: Changed): boolean {
  if (changed.all) return false;
  const names = read.toLowerCase().match(/[a-z_][a-z0-9_$]*/g) ?? [];
  return names.every((name) => !changed.tables.has(name));
}

/**
 * Queues transactions over one connection so they never interleave, whatever the binding. Each kind runs in
 * the order it was started; a waiting background transaction lets the others go first, also one that a
 * caller starts from the answer of the transaction just finished. A lone read that a screen waits on does
 * not wait for an open background transaction either: it runs between that transaction's statements, when
 * it reads none of the tables the transaction has changed.
 */
export class SerialDatabase implements SqlDatabase {
  private readonly waiting: Queued[] = [];
  private readonly waitingBackground: Queued[] = [];
  private running = false;
  // A reclaim of free pages is queued or running: deletes meanwhile need no second one.
  private reclaiming = false;

  constructor(private readonly connection: Promise<SqlConnection>) {
    // Pages an earlier run left free (its page closed before they went back) go back too, behind any work.
    // A failed open surfaces in every transaction; don't also report it as unhandled.
    connection.then((opened) => this.reclaimAfterDelete(opened)).catch(() => undefined);
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>, options: SqlTransactionOptions = {}): Promise<T> {
    const between = options.background ? this.letReadsIn.bind(this) : undefined;
    return this.enqueue(async (connection) => {
      const deleted = { any: false };
      const result = await runTransaction(connection, work, between, deleted);
      if (deleted.any) this.reclaimAfterDelete(connection);
      return result;
    }, options);
  }

  execute(
    sql: string,
    params: readonly SqlValue[] = [],
    options: SqlTransactionOptions = {},
  ): Promise<SqlResult> {
    const read = isRead(sql) ? sql : undefined;
    return this.enqueue(
      async (connection) => {
        const result = await connection.run(sql, params);
        if (isDelete(sql)) this.reclaimAfterDelete(connection);
        return result;
      },
      options,
      read,
    );
  }

  /**
   * Once deleted rows are committed, their free pages go back to storage as background work, a slice at a
   * time, so a screen's read waits at most one slice; it goes on until none are left.
   */
  private reclaimAfterDelete(connection: SqlConnection): void {
    const reclaim = connection.reclaim?.bind(connection);
    if (!reclaim || this.reclaiming) return;
    this.reclaiming = true;
    const slice = (): void => {
      this.enqueueWork({
        background: true,
        work: reclaim,
        resolve: (more) => {
          if (more) slice();
          else this.reclaiming = false;
        },
        reject: () => {
          this.reclaiming = false;
        },
      });
    };
    slice();
  }

  private enqueue<T>(
    work: (connection: SqlConnection) => Promise<T>,
    options: SqlTransactionOptions,
    read?: string,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const background = options.background === true;
      this.enqueueWork({ background, read, work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private enqueueWork(queued: Queued): void {
    (queued.background ? this.waitingBackground : this.waiting).push(queued);
    if (!this.running) void this.drain();
  }

  /**
   * Runs the lone reads at the head of the screens' queue that see nothing the open transaction changed. A
   * failed read fails the transaction too: its failure may have ended the transaction in the engine.
   */
  private async letReadsIn(connection: SqlConnection, changed: Changed): Promise<void> {
    for (;;) {
      const head = this.waiting[0];
      if (!head?.read || !untouched(head.read, changed)) return;
      this.waiting.shift();
      try {
        head.resolve(await head.work(connection));
      } catch (error) {
        head.reject(error);
        throw error;
      }
    }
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
  between: ((connection: SqlConnection, changed: Changed) => Promise<void>) | undefined,
  deleted: { any: boolean },
): Promise<T> {
  let open = true;
  const changed: Changed = { tables: new Set(), all: false };
  // The transaction's statements reach the engine in the order they were issued, reads let in or not.
  let issued: Promise<unknown> = Promise.resolve();
  const inTurn = <R>(step: () => Promise<R>): Promise<R> => {
    const next = issued.then(step);
    issued = next.catch(() => undefined);
    return next;
  };
  const tx: SqlTransaction = {
    execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
      // A statement issued after its transaction ended would run outside any transaction.
      if (!open) return Promise.reject(new Error('Transaction already finished'));
      if (isDelete(sql)) deleted.any = true;
      if (!between) return connection.run(sql, params);
      return inTurn(async () => {
        await between(connection, changed);
        noteChange(changed, sql);
        return connection.run(sql, params);
      });
    },
  };
  await connection.run('BEGIN', []);
  try {
    const result = await work(tx);
    open = false;
    await inTurn(async () => {
      await between?.(connection, changed);
      await connection.run('COMMIT', []);
    });
    return result;
  } catch (error) {
    open = false;
    await issued;
    await connection.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

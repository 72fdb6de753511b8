import { openSqlDatabase, type SqlConnection, type SqlDatabase } from '..';

async function freshDb(): Promise<SqlDatabase> {
  const db = openSqlDatabase('test.db');
  await db.transaction((tx) => tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)'));
  return db;
}

describe('SerialDatabase', () => {
  test('transactions run one at a time in the order they were started', async () => {
    const db = await freshDb();
    const events: string[] = [];
    const slow = db.transaction(async (tx) => {
      events.push('a:start');
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
      events.push('a:end');
    });
    const fast = db.transaction(async (tx) => {
      events.push('b:start');
      const { rows } = await tx.execute('SELECT k FROM t');
      events.push(`b:sees ${rows.map((r) => r.k).join(',')}`);
    });
    await Promise.all([slow, fast]);
    expect(events).toEqual(['a:start', 'a:end', 'b:start', 'b:sees a']);
  });

  test('a waiting background transaction lets later ones go first; each kind keeps its order', async () => {
    const db = await freshDb();
    const events: string[] = [];
    const step = (name: string) => async () => {
      events.push(name);
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const all = [
      db.transaction(step('screen 1')),
      db.transaction(step('posting 1'), { background: true }),
      db.transaction(step('posting 2'), { background: true }),
      db.transaction(step('screen 2')),
    ];
    // Started while the first posting waits: it still goes ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 1));
    all.push(db.transaction(step('screen 3')));
    await Promise.all(all);
    expect(events).toEqual(['screen 1', 'screen 2', 'screen 3', 'posting 1', 'posting 2']);
  });

  test('a read started from the answer of a screen read goes ahead of the background work waiting then', async () => {
    const db = await freshDb();
    const events: string[] = [];
    // A screen's read whose answer leads to a second read a few steps later, as a chart's does.
    const screen = db
      .execute('SELECT 1')
      .then((answer) => answer.rows)
      .then(async () => {
        events.push('screen 1');
        await Promise.resolve();
        await db.execute('SELECT 2');
        events.push('screen 2');
      });
    const posting = db.transaction(async () => void events.push('posting'), { background: true });
    await Promise.all([screen, posting]);
    expect(events).toEqual(['screen 1', 'screen 2', 'posting']);
  });

  describe('a screen read while a background transaction is open', () => {
    // A posting-like transaction: deletes from t, then waits (as for its next page) before its next statement.
    async function withOpenPosting(db: SqlDatabase, whileOpen: () => Promise<unknown>[]) {
      await db.execute('CREATE TABLE u (k TEXT PRIMARY KEY)');
      await db.execute("INSERT INTO t VALUES ('a', 1), ('b', 2)");
      await db.execute("INSERT INTO u VALUES ('x')");
      const events: string[] = [];
      let reads: Promise<unknown>[] = [];
      const posting = db.transaction(
        async (tx) => {
          await tx.execute("DELETE FROM t WHERE k = 'a'");
          reads = whileOpen();
          await new Promise((resolve) => setTimeout(resolve, 5));
          await tx.execute("UPDATE t SET v = 3 WHERE k = 'b'");
          events.push('posting statements done');
        },
        { background: true },
      );
      await posting.catch(() => events.push('posting failed'));
      return { events, reads: await Promise.allSettled(reads) };
    }

    test('runs between its statements when it reads only tables the transaction left alone', async () => {
      const db = await freshDb();
      const order: string[] = [];
      const { events } = await withOpenPosting(db, () => [
        db.execute('SELECT k FROM u').then(() => void order.push('read of u')),
      ]);
      order.push(...events);
      expect(order).toEqual(['read of u', 'posting statements done']);
    });

    test.each([
      ['the changed table', 'SELECT k, v FROM t ORDER BY k', [{ k: 'b', v: 3 }]],
      ['the changed table in quotes and another case', 'SELECT k, v FROM "T" ORDER BY k', [{ k: 'b', v: 3 }]],
      [
        'the changed table joined to another',
        'SELECT t.k, t.v FROM u JOIN t ORDER BY t.k',
        [{ k: 'b', v: 3 }],
      ],
    ])('waits for the commit when it reads %s', async (_case, sql, after) => {
      const db = await freshDb();
      const { reads } = await withOpenPosting(db, () => [db.execute(sql)]);
      expect(reads[0]).toEqual({ status: 'fulfilled', value: { rows: after, rowsAffected: 0 } });
    });

    test("keeps the screens' order: a read queued behind a screen transaction waits with it", async () => {
      const db = await freshDb();
      const order: string[] = [];
      const { events } = await withOpenPosting(db, () => [
        db.transaction(async (tx) => {
          await tx.execute('SELECT k FROM u');
          order.push('screen transaction');
        }),
        db.execute('SELECT k FROM u').then(() => void order.push('read of u')),
      ]);
      expect([...events, ...order]).toEqual(['posting statements done', 'screen transaction', 'read of u']);
    });

    test('a read that fails inside it fails and rolls back the background transaction', async () => {
      const db = await freshDb();
      const { events, reads } = await withOpenPosting(db, () => [db.execute('SELECT nothing FROM u')]);
      expect(reads[0].status).toBe('rejected');
      expect(events).toEqual(['posting failed']);
      const { rows } = await db.execute('SELECT k, v FROM t ORDER BY k');
      expect(rows).toEqual([
        { k: 'a', v: 1 },
        { k: 'b', v: 2 },
      ]);
    });

    test('statements it issues without waiting keep their order around the reads let in', async () => {
      const db = await freshDb();
      await db.execute('CREATE TABLE u (k TEXT PRIMARY KEY)');
      const seen = await db.transaction(
        async (tx) => {
          const first = tx.execute("INSERT INTO t VALUES ('a', 1)");
          void db.execute('SELECT k FROM u');
          const second = tx.execute("UPDATE t SET v = v + 1 WHERE k = 'a'");
          const third = tx.execute("SELECT v FROM t WHERE k = 'a'");
          await Promise.all([first, second]);
          return (await third).rows;
        },
        { background: true },
      );
      expect(seen).toEqual([{ v: 2 }]);
    });
  });

  test('statements chained from a completion stay in the transaction and roll back with it', async () => {
    const db = await freshDb();
    // The driver's error class belongs to whichever test file loaded it first: match the message.
    await expect(
      db.transaction((tx) =>
        tx
          .execute('INSERT INTO t VALUES (?, ?)', ['x', 1])
          .then(() => tx.execute('INSERT INTO t VALUES (?, ?)', ['y', 2]))
          .then(() => tx.execute('INSERT INTO t VALUES (?, ?)', ['x', 3])),
      ),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    const { rows } = await db.transaction((tx) => tx.execute('SELECT COUNT(*) AS n FROM t'));
    expect(rows[0].n).toBe(0);
  });

  test('a lone statement takes its turn among the transactions and runs without BEGIN and COMMIT', async () => {
    const { SerialDatabase } = require('../SerialDatabase');
    const calls: string[] = [];
    const connection: SqlConnection = {
      run: async (sql) => {
        calls.push(sql);
        await new Promise((resolve) => setTimeout(resolve, 1));
        return { rows: [{ sql }], rowsAffected: 0 };
      },
    };
    const db: SqlDatabase = new SerialDatabase(Promise.resolve(connection));
    const answers = await Promise.all([
      db.transaction((tx) => tx.execute('first')),
      db.execute('posting', [], { background: true }),
      db.execute('second', [1]),
      db.transaction((tx) => tx.execute('third')),
    ]);
    expect(calls).toEqual(['BEGIN', 'first', 'COMMIT', 'second', 'BEGIN', 'third', 'COMMIT', 'posting']);
    expect(answers.map((answer) => answer.rows[0].sql)).toEqual(['first', 'posting', 'second', 'third']);
  });

  test('a lone statement that fails reaches its caller and leaves nothing half done', async () => {
    const db = await freshDb();
    await db.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    await expect(db.execute('INSERT INTO t VALUES (?, ?), (?, ?)', ['b', 2, 'a', 3])).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE/),
    });
    const { rows } = await db.execute('SELECT k FROM t ORDER BY k');
    expect(rows).toEqual([{ k: 'a' }]);
  });

  test('a failed transaction does not block the ones queued behind it', async () => {
    const db = await freshDb();
    const failing = db.transaction(() => Promise.reject(new Error('boom')));
    const next = db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?, ?)', ['z', 1]));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toEqual({ rows: [], rowsAffected: 1 });
  });

  test('bound values are data, never SQL', async () => {
    const db = await freshDb();
    const hostile = "a'); DROP TABLE t; --";
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?, ?)', [hostile, 1]));
    const { rows } = await db.transaction((tx) => tx.execute('SELECT k FROM t WHERE k = ?', [hostile]));
    expect(rows).toEqual([{ k: hostile }]);
  });

  test('a statement issued after the transaction ended is refused', async () => {
    const db = await freshDb();
    let leaked: ((sql: string) => Promise<unknown>) | undefined;
    await db.transaction(async (tx) => {
      leaked = (sql) => tx.execute(sql);
    });
    await expect(leaked!('DELETE FROM t')).rejects.toThrow(/finished/);
  });

  test('a database that cannot be opened fails every transaction', async () => {
    const { SerialDatabase } = require('../SerialDatabase');
    const db: SqlDatabase = new SerialDatabase(Promise.reject(new Error('no disk')));
    await expect(db.transaction((tx) => tx.execute('SELECT 1'))).rejects.toThrow('no disk');
  });

  describe('free pages after deletes', () => {
    const fs = require('fs');
    const os = require('os');
    const path = require('path');

    /** A file kept with incremental vacuum, its connection giving free pages back a slice at a time. */
    function vacuumedFile(existing?: string) {
      const { SerialDatabase } = require('../SerialDatabase');
      const { nodeConnection } = require('../nodeSqlite');
      const { reclaimSlice } = require('../reclaim');
      const file = existing ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-reclaim-')), 'app.db');
      if (!existing) {
        // The mode is the file's from its first table on.
        const Database = require('better-sqlite3');
        const made = new Database(file);
        made.pragma('auto_vacuum = INCREMENTAL');
        made.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
        made.close();
      }
      const plain: SqlConnection = nodeConnection(file);
      const calls: string[] = [];
      const connection: SqlConnection = {
        run: (sql, params) => {
          calls.push(sql);
          return plain.run(sql, params);
        },
        reclaim: () => {
          calls.push('reclaim');
          return reclaimSlice(plain.run);
        },
      };
      const db: SqlDatabase = new SerialDatabase(Promise.resolve(connection));
      const pages = async () => {
        const count = (await plain.run('PRAGMA page_count', [])).rows[0].page_count;
        const free = (await plain.run('PRAGMA freelist_count', [])).rows[0].freelist_count;
        return { count: Number(count), free: Number(free) };
      };
      return { db, calls, pages, plain, file };
    }

    const idle = () => new Promise((resolve) => setTimeout(resolve, 50));

    async function filled(db: SqlDatabase) {
      await db.transaction(async (tx) => {
        for (let i = 0; i < 2000; i += 1)
          await tx.execute('INSERT INTO t VALUES (?, ?)', [`k${i}`, 'x'.repeat(2000)]);
      });
      // The look for free pages at open has run.
      await idle();
    }

    test('go back to storage once the deletes commit, a slice at a time, screen reads going first', async () => {
      const { db, calls, pages } = vacuumedFile();
      await filled(db);
      const full = await pages();
      calls.length = 0;
      let read: Promise<unknown> = Promise.resolve();
      await db.transaction(
        async (tx) => {
          await tx.execute("DELETE FROM t WHERE k <> 'k1'");
          // A screen's read of the same table, queued while the posting's transaction runs.
          read = db.execute('SELECT COUNT(*) AS n FROM t');
        },
        { background: true },
      );
      await expect(read).resolves.toEqual({ rows: [{ n: 1 }], rowsAffected: 0 });
      await idle();
      const after = await pages();
      expect(after.free).toBe(0);
      expect(after.count).toBeLessThan(full.count / 20);
      // The file had about 1,000 pages to give back: several slices, none before the read.
      const slices = calls.filter((call) => call === 'reclaim').length;
      expect(slices).toBeGreaterThan(3);
      expect(calls.slice(0, 5)).toEqual([
        'BEGIN',
        "DELETE FROM t WHERE k <> 'k1'",
        'COMMIT',
        'SELECT COUNT(*) AS n FROM t',
        'reclaim',
      ]);
    });

    test('that an earlier run left go back once the database opens again', async () => {
      const first = vacuumedFile();
      await filled(first.db);
      // The rows are deleted where nothing gives their pages back, as by a page closed meanwhile.
      await first.plain.run('DELETE FROM t', []);
      expect((await first.pages()).free).toBeGreaterThan(500);
      const again = vacuumedFile(first.file);
      await again.db.execute('SELECT COUNT(*) AS n FROM t');
      await idle();
      expect((await again.pages()).free).toBe(0);
    });

    test.each([
      ['a lone delete', (db: SqlDatabase) => db.execute('DELETE FROM t'), true],
      [
        'a transaction that rolled back',
        (db: SqlDatabase) =>
          db
            .transaction(async (tx) => {
              await tx.execute('DELETE FROM t');
              throw new Error('undone');
            })
            .catch(() => undefined),
        false,
      ],
      [
        'a transaction without deletes',
        (db: SqlDatabase) => db.transaction((tx) => tx.execute("UPDATE t SET v = 'y'")),
        false,
      ],
    ])('after %s: reclaimed %s', async (_name, work, reclaimed) => {
      const { db, calls } = vacuumedFile();
      await filled(db);
      calls.length = 0;
      await work(db);
      await idle();
      expect(calls.includes('reclaim')).toBe(reclaimed);
    });
  });
});

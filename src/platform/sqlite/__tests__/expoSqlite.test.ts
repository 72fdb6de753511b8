import type { SqlValue } from '../types';

// A stand-in for expo-sqlite's web statement and its worker: it answers the calls in the order they were sent,
// each answer a turn later, and records what it was sent.
const sent: string[] = [];
let pending = 0;
const table: { k: string; v: number }[] = [];
let columns = ['k', 'v'];
// What the opened file says of its vacuum mode, and the set-up statements the connection sent on opening.
let mockFileVacuum = 0;
const mockSetUp: string[] = [];

function answer<T>(call: string, value: () => T): Promise<T> {
  sent.push(call);
  pending += 1;
  return new Promise((resolve, reject) =>
    setImmediate(() => {
      pending -= 1;
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

function mockStatement(sql: string) {
  let cursor: SqlValue[][] | undefined;
  let done = false;
  const select = (bound: Record<string, SqlValue>) =>
    table
      .filter((row) => !sql.includes('WHERE') || row.k === bound['0'])
      .map((row) => columns.map((c) => row[c as 'k' | 'v']));
  let bound: Record<string, SqlValue> = {};
  return {
    nativeDatabase: 'db',
    nativeStatement: {
      runAsync: (_db: unknown, params: Record<string, SqlValue>) =>
        answer('run', () => {
          bound = params;
          cursor = select(bound);
          done = cursor.length === 0;
          return { firstRowValues: cursor.shift() ?? [] };
        }),
      // Past the end the statement starts again, as SQLite's does.
      getAllAsync: () =>
        answer('getAll', () => {
          const rows = done ? select(bound) : (cursor ?? []);
          cursor = [];
          done = true;
          return rows;
        }),
      getColumnNamesAsync: () => answer('names', () => [...columns]),
    },
    executeAsync: (params: SqlValue[]) =>
      answer('execute', () => {
        if (sql.startsWith('INSERT')) table.push({ k: String(params[0]), v: Number(params[1]) });
        if (sql.startsWith('ALTER')) columns = ['v', 'k'];
        return { changes: sql.startsWith('INSERT') ? 1 : 0, getAllAsync: async () => [] };
      }),
    finalizeAsync: async () => undefined,
  };
}

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async (sql: string) => {
      mockSetUp.push(sql);
    },
    getFirstAsync: async () => ({ auto_vacuum: mockFileVacuum }),
    prepareAsync: async (sql: string) => mockStatement(sql),
  }),
}));

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

async function connection() {
  // The test set-up has loaded the module with the real expo-sqlite already.
  jest.resetModules();
  const { expoSqliteOpener } = await import('../expoSqlite');
  return expoSqliteOpener('app.db');
}

beforeEach(() => {
  sent.length = 0;
  table.length = 0;
  columns = ['k', 'v'];
  mockFileVacuum = 0;
  mockSetUp.length = 0;
});

describe('the web connection', () => {
  it.each([
    ['a file kept with incremental vacuum gives free pages back', 2, true],
    ['a file made before keeps them', 0, false],
  ])('%s', async (_name, mode, reclaims) => {
    mockFileVacuum = mode;
    const db = await connection();
    // Asked for before the first table is made, so a new file takes it.
    expect(mockSetUp[0]).toMatch(/^PRAGMA auto_vacuum = INCREMENTAL; /);
    expect(db.reclaim !== undefined).toBe(reclaims);
  });

  it('sends a read as one round to the worker and asks for its column names only once', async () => {
    const db = await connection();
    await db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    await db.run('INSERT INTO t VALUES (?, ?)', ['b', 2]);
    sent.length = 0;
    const first = db.run('SELECT k, v FROM t', []);
    // Everything the read needs is on its way before the first answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['names', 'run', 'getAll']);
    expect(await first).toEqual({
      rows: [
        { k: 'a', v: 1 },
        { k: 'b', v: 2 },
      ],
      rowsAffected: 0,
    });
    sent.length = 0;
    expect((await db.run('SELECT k, v FROM t', [])).rows).toHaveLength(2);
    expect(sent).toEqual(['run', 'getAll']);
    expect(pending).toBe(0);
  });

  it('gives one row, and no row, as they are', async () => {
    const db = await connection();
    await db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    await db.run('INSERT INTO t VALUES (?, ?)', ['b', 2]);
    expect((await db.run('SELECT k, v FROM t WHERE k = ?', ['b'])).rows).toEqual([{ k: 'b', v: 2 }]);
    expect((await db.run('SELECT k, v FROM t WHERE k = ?', ['z'])).rows).toEqual([]);
  });

  it('asks for the column names again after a layout change', async () => {
    const db = await connection();
    await db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    expect((await db.run('SELECT * FROM t', [])).rows).toEqual([{ k: 'a', v: 1 }]);
    await db.run('ALTER TABLE t RENAME TO t', []);
    expect((await db.run('SELECT * FROM t', [])).rows).toEqual([{ v: 1, k: 'a' }]);
  });

  it('writes through the statement, reporting the rows written, with no fetch of rows', async () => {
    const db = await connection();
    expect(await db.run('INSERT INTO t VALUES (?, ?)', ['a', 1])).toEqual({ rows: [], rowsAffected: 1 });
    expect(sent).toEqual(['execute']);
  });
});

import { POOL_SIZE, fillPool, type PoolFolder } from '../webFilePool';

function folder(files: number, folders = 0): PoolFolder & { names: string[] } {
  const entries = [
    ...Array.from({ length: files }, () => ({ kind: 'file' })),
    ...Array.from({ length: folders }, () => ({ kind: 'directory' })),
  ];
  const names: string[] = [];
  return {
    names,
    async *values() {
      yield* entries;
    },
    async getFileHandle(name) {
      names.push(name);
      return {};
    },
  };
}

describe('the web database file pool', () => {
  test.each([
    ['no file: the worker makes the whole pool', 0, 0, 0],
    ['one file left by a cut-off first start', 1, 0, POOL_SIZE - 1],
    ['five files and a folder', 5, 1, 1],
    ['a whole pool', POOL_SIZE, 0, 0],
    ['more than a pool', POOL_SIZE + 2, 0, 0],
  ])('%s', async (_label, files, folders, added) => {
    let n = 0;
    const pool = folder(files, folders);
    await expect(fillPool(pool, () => `new${(n += 1)}`)).resolves.toBe(added);
    expect(new Set(pool.names).size).toBe(added);
  });
});

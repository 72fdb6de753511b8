import 'fake-indexeddb/auto';
import { idbRequest } from '../../indexedDb';
import type { FileSystem } from '../types';

// The web build's files as a page sees them after a load: a new copy of the module, on the same IndexedDB.
function pageLoad(): FileSystem {
  let files: FileSystem | undefined;
  jest.isolateModules(() => {
    files = require('../binding.web').defaultFileSystem;
  });
  return files as FileSystem;
}

/** What IndexedDB holds, key by key, as text. */
async function stored(): Promise<[string, string][]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('tavlo-files', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('files').objectStore('files');
  const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
  db.close();
  return keys.map((key, i) => [JSON.stringify(key), new TextDecoder().decode(values[i] as Uint8Array)]);
}

afterEach(async () => {
  const files = pageLoad();
  await files.remove('/documents');
  await files.remove('/external');
});

test('an append stores only what it adds; the next page load finds the whole file', async () => {
  const files = pageLoad();
  const log = '/external/tavloLog/APILogFile.txt';
  await files.writeFile(log, 'x'.repeat(1000));
  await files.appendFile(log, 'one');
  await files.appendFile(log, 'two');
  expect(await stored()).toEqual([
    [JSON.stringify(log), 'x'.repeat(1000)],
    [JSON.stringify([log, 0]), 'one'],
    [JSON.stringify([log, 1]), 'two'],
  ]);
  const reloaded = pageLoad();
  expect(await reloaded.readFile(log)).toBe(`${'x'.repeat(1000)}onetwo`);
  // The load joined the pieces, and later appends still come after them.
  await reloaded.appendFile(log, 'three');
  expect(await stored()).toEqual([
    [JSON.stringify(log), `${'x'.repeat(1000)}onetwo`],
    [JSON.stringify([log, 2]), 'three'],
  ]);
  expect(await pageLoad().readFile(log)).toBe(`${'x'.repeat(1000)}onetwothree`);
});

test('a rewrite or a removal leaves no appended piece behind', async () => {
  const files = pageLoad();
  const raw = '/documents/raw.txt';
  await files.appendFile(raw, 'a');
  await files.appendFile(raw, 'b');
  await files.writeFile(raw, 'c');
  await files.appendFile('/documents/gone.txt', 'd');
  await files.appendFile('/documents/gone.txt', 'e');
  await files.remove('/documents/gone.txt');
  const reloaded = pageLoad();
  expect(await reloaded.readFile(raw)).toBe('c');
  expect(await reloaded.exists('/documents/gone.txt')).toBe(false);
  expect(await stored()).toEqual([[JSON.stringify(raw), 'c']]);
});

test('after a reload only the paths are read; a file is read back when first read, with what was appended to it meanwhile', async () => {
  const files = pageLoad();
  const log = '/external/tavloLog/APILogFile.txt';
  await files.writeFile(log, 'head');
  await files.writeFile('/documents/other.txt', 'other');
  const reloaded = pageLoad();
  const get = jest.spyOn(IDBObjectStore.prototype, 'get');
  const getAll = jest.spyOn(IDBObjectStore.prototype, 'getAll');
  try {
    expect(await reloaded.exists(log)).toBe(true);
    expect(await reloaded.list('/external/tavloLog')).toEqual(['APILogFile.txt']);
    await reloaded.appendFile(log, ' one');
    await reloaded.appendFile(log, ' two');
    expect(get).not.toHaveBeenCalled();
    expect(getAll).not.toHaveBeenCalled();
    expect(await reloaded.readFile(log)).toBe('head one two');
    expect(get.mock.calls).toEqual([[log]]);
  } finally {
    get.mockRestore();
    getAll.mockRestore();
  }
  await reloaded.appendFile(log, ' three');
  expect(await pageLoad().readFile(log)).toBe('head one two three');
  expect(await pageLoad().readFile('/documents/other.txt')).toBe('other');
});

test('files never read since a reload are removed with their folder and can be written anew', async () => {
  const files = pageLoad();
  await files.writeFile('/documents/tavlowear/a.txt', 'a');
  await files.appendFile('/documents/tavlowear/a.txt', 'b');
  await files.writeFile('/documents/b.txt', 'old');
  const reloaded = pageLoad();
  await reloaded.remove('/documents/tavlowear');
  await reloaded.writeFile('/documents/b.txt', 'new');
  expect(await reloaded.exists('/documents/tavlowear/a.txt')).toBe(false);
  const again = pageLoad();
  expect(await again.exists('/documents/tavlowear/a.txt')).toBe(false);
  expect(await again.readFile('/documents/b.txt')).toBe('new');
  expect(await stored()).toEqual([[JSON.stringify('/documents/b.txt'), 'new']]);
});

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

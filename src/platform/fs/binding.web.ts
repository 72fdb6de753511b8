import { idbRequest } from '../indexedDb';
import { MemoryFileSystem, type FileChangeSink } from './memory';
import type { FileSystem } from './types';

// The browser has no file system for the app: files live in memory and are mirrored into IndexedDB, from
// which they are loaded back before the first call after a reload.
const DB_NAME = 'tavlo-files';
const STORE = 'files';

let database: Promise<IDBDatabase | null> | null = null;

function openDatabase(): Promise<IDBDatabase | null> {
  if (!database) {
    database = new Promise((resolve) => {
      if (typeof indexedDB === 'undefined') {
        resolve(null);
        return;
      }
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      // Without IndexedDB (private windows) the files simply last for the page's life.
      open.onerror = () => resolve(null);
    });
  }
  return database;
}

const sink: FileChangeSink = {
  put(path, bytes) {
    void openDatabase().then((db) => db?.transaction(STORE, 'readwrite').objectStore(STORE).put(bytes, path));
  },
  drop(path) {
    void openDatabase().then((db) => db?.transaction(STORE, 'readwrite').objectStore(STORE).delete(path));
  },
};

const memory = new MemoryFileSystem({ sink });

async function loadStored(): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  const store = db.transaction(STORE).objectStore(STORE);
  const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
  keys.forEach((key, i) => {
    const path = String(key);
    if (!memory.files.has(path)) {
      memory.files.set(path, values[i] as Uint8Array);
      for (
        let dir = path.slice(0, path.lastIndexOf('/'));
        dir !== '';
        dir = dir.slice(0, dir.lastIndexOf('/'))
      ) {
        memory.dirs.add(dir);
      }
    }
  });
}

let loaded: Promise<void> | null = null;

function ready(): Promise<void> {
  if (!loaded) loaded = loadStored().catch(() => undefined);
  return loaded;
}

export const defaultFileSystem: FileSystem = {
  documentsDir: memory.documentsDir,
  downloadDir: memory.downloadDir,
  externalDir: memory.externalDir,
  exists: async (path) => (await ready(), memory.exists(path)),
  createFile: async (path) => (await ready(), memory.createFile(path)),
  writeFile: async (path, content, encoding) => (await ready(), memory.writeFile(path, content, encoding)),
  appendFile: async (path, text) => (await ready(), memory.appendFile(path, text)),
  readFile: async (path, encoding) => (await ready(), memory.readFile(path, encoding)),
  copyFile: async (from, to) => (await ready(), memory.copyFile(from, to)),
  list: async (path) => (await ready(), memory.list(path)),
  remove: async (path) => (await ready(), memory.remove(path)),
  makeDir: async (path) => (await ready(), memory.makeDir(path)),
  download: async (url, path) => (await ready(), memory.download(url, path)),
  uploadPart: async (path, type) => (await ready(), memory.uploadPart(path, type)),
};

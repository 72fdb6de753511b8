import { idbRequest } from '../indexedDb';
import { joinBytes, MemoryFileSystem, type FileChangeSink } from './memory';
import type { FileSystem } from './types';

// The browser has no file system for the app: files live in memory and are mirrored into IndexedDB, from
// which they are loaded back before the first call after a reload. A file is kept under its path; bytes
// appended to it are kept apart under [path, number], so an append writes only what it adds, and the pieces
// are joined into the file when it is loaded.
const DB_NAME = 'tavlo-files';
const STORE = 'files';

let nextPiece = 0;

function piecesOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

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

// Requests go in the order of the changes: IndexedDB runs write transactions on one store in that order.
function write(change: (store: IDBObjectStore) => void): void {
  void openDatabase().then((db) => {
    if (db) change(db.transaction(STORE, 'readwrite').objectStore(STORE));
  });
}

const sink: FileChangeSink = {
  put(path, bytes) {
    write((store) => {
      store.delete(piecesOf(path));
      store.put(bytes, path);
    });
  },
  append(path, piece) {
    const key = [path, nextPiece];
    nextPiece += 1;
    write((store) => store.put(piece, key));
  },
  drop(path) {
    write((store) => {
      store.delete(piecesOf(path));
      store.delete(path);
    });
  },
};

const memory = new MemoryFileSystem({ sink });

async function loadStored(): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  const store = db.transaction(STORE).objectStore(STORE);
  const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
  // Keys come sorted: a file's pieces follow one another in the order they were appended.
  const heads = new Map<string, Uint8Array>();
  const tails = new Map<string, Uint8Array[]>();
  keys.forEach((key, i) => {
    const bytes = values[i] as Uint8Array;
    if (!Array.isArray(key)) {
      heads.set(String(key), bytes);
      return;
    }
    const [path, piece] = key as [string, number];
    nextPiece = Math.max(nextPiece, piece + 1);
    const tail = tails.get(path);
    if (tail) tail.push(bytes);
    else tails.set(path, [bytes]);
  });
  for (const [path, head] of heads) {
    if (memory.files.has(path)) continue;
    const tail = tails.get(path);
    const bytes = tail ? joinBytes([head, ...tail]) : head;
    memory.files.set(path, bytes);
    for (
      let dir = path.slice(0, path.lastIndexOf('/'));
      dir !== '';
      dir = dir.slice(0, dir.lastIndexOf('/'))
    ) {
      memory.dirs.add(dir);
    }
    // Joined once here, so the pieces do not pile up over reloads.
    if (tail) sink.put(path, bytes);
  }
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
  appendFile: async (path, content, encoding) => (await ready(), memory.appendFile(path, content, encoding)),
  readFile: async (path, encoding) => (await ready(), memory.readFile(path, encoding)),
  readBytes: async (path) => (await ready(), memory.readBytes(path)),
  copyFile: async (from, to) => (await ready(), memory.copyFile(from, to)),
  list: async (path) => (await ready(), memory.list(path)),
  remove: async (path) => (await ready(), memory.remove(path)),
  makeDir: async (path) => (await ready(), memory.makeDir(path)),
  download: async (url, path) => (await ready(), memory.download(url, path)),
  uploadPart: async (path, type) => (await ready(), memory.uploadPart(path, type)),
};

import { idbRequest } from '../indexedDb';
import { base64ToBytes } from './base64';
import { joinBytes, MemoryFileSystem, type FileChangeSink } from './memory';
import type { FileSystem } from './types';

// The browser has no file system for the app: files live in memory and are mirrored into IndexedDB. After a
// reload only the stored paths are listed; a file's bytes are read back when it is first read, so a page
// open does not load (and hold) every file. A file is kept under its path; bytes appended to it are kept
// apart under [path, number], so an append writes only what it adds, and the pieces are joined into the file
// when it is loaded. Appends to a file not loaded yet go straight to IndexedDB.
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

// Stored files whose bytes have not been read back since the page opened.
const unloaded = new Set<string>();
// Files being read back; what touches one waits for it.
const loading = new Map<string, Promise<void>>();

async function listStored(): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  const keys = await idbRequest(db.transaction(STORE).objectStore(STORE).getAllKeys());
  for (const key of keys) {
    if (Array.isArray(key)) {
      nextPiece = Math.max(nextPiece, (key as [string, number])[1] + 1);
      continue;
    }
    const path = String(key);
    if (memory.files.has(path)) continue;
    unloaded.add(path);
    for (
      let dir = path.slice(0, path.lastIndexOf('/'));
      dir !== '';
      dir = dir.slice(0, dir.lastIndexOf('/'))
    ) {
      memory.dirs.add(dir);
    }
  }
}

let listed: Promise<void> | null = null;

function ready(): Promise<void> {
  if (!listed) listed = listStored().catch(() => undefined);
  return listed;
}

// The read is queued behind the writes asked for before it, so it sees every piece appended so far.
function readStored(path: string): Promise<Uint8Array> {
  return openDatabase().then(async (db) => {
    if (!db) return new Uint8Array(0);
    const store = db.transaction(STORE).objectStore(STORE);
    const [head, tail] = await Promise.all([
      idbRequest(store.get(path)),
      idbRequest(store.getAll(piecesOf(path))),
    ]);
    const pieces = tail as Uint8Array[];
    const bytes =
      pieces.length > 0 ? joinBytes([(head as Uint8Array) ?? new Uint8Array(0), ...pieces]) : head;
    // Joined once here, so the pieces do not pile up over reloads.
    if (pieces.length > 0) sink.put(path, bytes as Uint8Array);
    return (bytes as Uint8Array) ?? new Uint8Array(0);
  });
}

/** Settles once the file at `path` is in memory, or is no stored file. */
async function loaded(path: string): Promise<void> {
  await ready();
  const pending = loading.get(path);
  if (pending) return pending;
  if (!unloaded.has(path)) return;
  const load = readStored(path)
    .then((bytes) => {
      memory.files.set(path, bytes);
    })
    .catch(() => undefined)
    .finally(() => {
      unloaded.delete(path);
      loading.delete(path);
    });
  loading.set(path, load);
  return load;
}

/** Before the file at `path` is written whole: its stored bytes are about to be replaced. */
async function replaced(path: string): Promise<void> {
  await ready();
  await loading.get(path);
  unloaded.delete(path);
}

function storedUnder(path: string): string[] {
  const prefix = `${path}/`;
  return [...unloaded].filter((file) => file === path || file.startsWith(prefix));
}

export const defaultFileSystem: FileSystem = {
  documentsDir: memory.documentsDir,
  downloadDir: memory.downloadDir,
  externalDir: memory.externalDir,
  exists: async (path) => (await ready(), unloaded.has(path) || memory.exists(path)),
  createFile: async (path) => (await replaced(path), memory.createFile(path)),
  writeFile: async (path, content, encoding) => (
    await replaced(path),
    memory.writeFile(path, content, encoding)
  ),
  async appendFile(path, content, encoding) {
    await ready();
    await loading.get(path);
    if (!unloaded.has(path)) return memory.appendFile(path, content, encoding);
    sink.append(path, encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content));
  },
  readFile: async (path, encoding) => (await loaded(path), memory.readFile(path, encoding)),
  readBytes: async (path) => (await loaded(path), memory.readBytes(path)),
  async copyFile(from, to) {
    await loaded(from);
    await replaced(to);
    return memory.copyFile(from, to);
  },
  async list(path) {
    await ready();
    const names = new Set(await memory.list(path));
    for (const file of unloaded) {
      if (file.slice(0, file.lastIndexOf('/')) === path) names.add(file.slice(path.length + 1));
    }
    return [...names];
  },
  async remove(path) {
    await ready();
    for (const file of storedUnder(path)) {
      await loading.get(file);
      if (!unloaded.delete(file)) continue;
      sink.drop(file);
    }
    return memory.remove(path);
  },
  makeDir: async (path) => (await ready(), memory.makeDir(path)),
  download: async (url, path) => (await replaced(path), memory.download(url, path)),
  uploadPart: async (path, type) => (await loaded(path), memory.uploadPart(path, type)),
};

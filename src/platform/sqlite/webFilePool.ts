// expo-sqlite keeps the web build's databases in a pool of storage files (OPFS) that its worker makes only when
// it finds none, six by default. A first start cut off while the pool was being made (a reload, a navigation)
// leaves fewer files than a database and its journal need: every later start then fails with "cannot create
// file" and finds no tables. An empty file is one the worker takes as free ("Disassociating file with bad
// digest"), so filling the pool up before the worker first opens it mends it.

/** The folder and size of expo-sqlite's pool (its worker's persistent file system and default capacity). */
export const POOL_FOLDER = 'expo-sqlite';
export const POOL_SIZE = 6;

/** What the filling needs of a storage folder. */
export interface PoolFolder {
  values(): AsyncIterable<{ kind: string }>;
  getFileHandle(name: string, options: { create: boolean }): Promise<unknown>;
}

/** Adds empty files to a pool that holds some but fewer than its size; answers how many were added. */
export async function fillPool(folder: PoolFolder, freshName: () => string): Promise<number> {
  let files = 0;
  for await (const entry of folder.values()) if (entry.kind === 'file') files += 1;
  // With no file at all the worker makes the whole pool itself.
  if (files === 0 || files >= POOL_SIZE) return 0;
  for (let added = files; added < POOL_SIZE; added += 1) {
    await folder.getFileHandle(freshName(), { create: true });
  }
  return POOL_SIZE - files;
}

/** The page's own pool folder, when the browser has one. */
export async function browserPoolFolder(): Promise<PoolFolder | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
  const root = await navigator.storage.getDirectory();
  return (await root.getDirectoryHandle(POOL_FOLDER, { create: true })) as unknown as PoolFolder;
}

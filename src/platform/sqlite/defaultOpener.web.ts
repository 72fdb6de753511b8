import { AppLog } from '../../utils/AppLog';
import type { SqlOpener } from './types';
import { browserPoolFolder, fillPool } from './webFilePool';

let poolChecked: Promise<void> | undefined;
// The engine's worker and its wasm are fetched apart from the app; they wait until the app needs the database,
// so a first screen that reads nothing from it does not wait for them.
let allowOpening: () => void = () => undefined;
const openingAllowed = new Promise<void>((resolve) => {
  allowOpening = resolve;
});

// The engine's own code (expo-sqlite and its client) comes with the first open too, not with the first script.
let engine: Promise<typeof import('./expoSqlite')> | undefined;
const loadEngine = () =>
  (engine ??= import('./expoSqlite').catch((error: unknown) => {
    engine = undefined;
    throw error;
  }));

/** Lets the databases open: until then their statements wait. */
export function openDatabasesNow(): void {
  allowOpening();
  void loadEngine().catch((error: unknown) => AppLog.error('database engine not loaded', error));
}

function checkPool(): Promise<void> {
  poolChecked ??= (async () => {
    try {
      const folder = await browserPoolFolder();
      if (!folder) return;
      const added = await fillPool(folder, () => `tavlo${Math.random().toString(36).slice(2)}`);
      if (added > 0) AppLog.log(`Database file pool short of ${added} files; filled up`);
    } catch (error) {
      AppLog.error('database file pool not checked', error);
    }
  })();
  return poolChecked;
}

/** expo-sqlite in its web worker, opened once its pool of storage files is whole. */
export const defaultOpener: SqlOpener = async (name) => {
  await openingAllowed;
  const [{ expoSqliteOpener }] = await Promise.all([loadEngine(), checkPool()]);
  return expoSqliteOpener(name);
};

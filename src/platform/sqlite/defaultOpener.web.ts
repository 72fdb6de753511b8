import { AppLog } from '../../utils/AppLog';
import { expoSqliteOpener } from './expoSqlite';
import type { SqlOpener } from './types';
import { browserPoolFolder, fillPool } from './webFilePool';

let poolChecked: Promise<void> | undefined;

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
  await checkPool();
  return expoSqliteOpener(name);
};

export { expoSqliteOpener as defaultOpener } from './expoSqlite';

/** A phone's databases open when first used. */
export function openDatabasesNow(): void {}

import { nodeSqliteOpener } from './nodeSqlite';

// Plain Node (scripts, benchmarks) has no expo-sqlite; an in-memory database is the neutral default.
export const defaultOpener = nodeSqliteOpener();

/** The databases here open when first used. */
export function openDatabasesNow(): void {}

import type { SqlResult, SqlValue } from './types';

// Free pages given back to storage per slice (512 KB): a screen's read queued behind one waits a few ms.
export const RECLAIM_PAGES = 128;

type Run = (sql: string, params: readonly SqlValue[]) => Promise<SqlResult>;

const freePages = async (run: Run) =>
  Number((await run('PRAGMA freelist_count', [])).rows[0]?.freelist_count ?? 0);

/**
 * One slice of the free pages of a file kept with incremental vacuum, given back to storage; answers whether
 * more remain to give back (not when the slice gave none: a file without incremental vacuum keeps them).
 * `exec` runs the vacuum to its end: it answers a row per page, and a statement left part-way would hold
 * every later commit.
 */
export async function reclaimSlice(
  run: Run,
  exec: (sql: string) => Promise<unknown> = (sql) => run(sql, []),
): Promise<boolean> {
  const before = await freePages(run);
  if (before === 0) return false;
  await exec(`PRAGMA incremental_vacuum(${RECLAIM_PAGES})`);
  const after = await freePages(run);
  return after > 0 && after < before;
}

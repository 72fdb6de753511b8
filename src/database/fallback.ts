import { AppLog } from '../utils/AppLog';

/** The answer of `work`, or `fallback` once `log` has had the error; never throws. */
export async function orFallback<T>(
  fallback: T,
  work: () => Promise<T>,
  log: (error: unknown) => void,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    log(error);
    return fallback;
  }
}

/** A read that answers `empty` when it fails, with the failure on the console. */
export function readOr<T>(empty: T, read: () => Promise<T>, text = 'Error executing SQL query:'): Promise<T> {
  return orFallback(empty, read, (error) => console.log(text, error));
}

/** A write that answers `failed` when it fails, with the failure in the debug log. */
export function writeOr<T>(failed: T, write: () => Promise<T>, text: string): Promise<T> {
  return orFallback(failed, write, (error) => AppLog.error(text, error));
}

import { AppLog } from '../utils/AppLog';

/** The answer of `work`, or `fallback` once `log` has had the error; never throws. */
export async function orFallback<T>(
  fallback: T,
  log: (error: unknown) => void,
  work: () => Promise<T>,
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
  return orFallback(empty, (error) => console.log(text, error), read);
}

/** A write that answers `failed` when it fails, with the failure in the debug log. */
export function writeOr<T>(failed: T, text: string, write: () => Promise<T>): Promise<T> {
  return orFallback(failed, (error) => AppLog.error(text, error), write);
}

/** `fallback` when `work` fails, with nothing logged: for probes whose failure is an answer. */
export function quietlyOr<T>(fallback: T, work: () => Promise<T>): Promise<T> {
  return orFallback(fallback, () => undefined, work);
}

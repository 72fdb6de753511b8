import { isInternetAvailable } from '../../utils/appHelpers';
import { AppLog } from '../../utils/AppLog';

export { built, sendRequest, type RequestOutcome } from '../band/shared/requests';

/** Reachability as the screens test it; a failing query counts as offline. */
export async function online(): Promise<boolean> {
  try {
    return await isInternetAvailable();
  } catch (error) {
    AppLog.log('network state not read', error);
    return false;
  }
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

import { RequestRefused } from '../../../services/API';
import type { RequestAction, RootState } from '../../../services/requestStore';
import { store } from '../../../services/requestStore';
import type { ApiRequest, ApiResult } from '../../../services/types';
import { isInternetAvailable } from '../../../utils/appHelpers';
import { AppLog } from '../../../utils/AppLog';
import { Condition } from '../../../utils/Condition';

export type RequestSlot = keyof RootState;

/** What became of a request sent through the central store. */
export type RequestOutcome =
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'refused'; status: number; body: unknown }
  | { kind: 'done'; body: unknown };

async function online(): Promise<boolean> {
  try {
    return await isInternetAvailable();
  } catch (error) {
    AppLog.log('network state not read', error);
    return false;
  }
}

/** Builds a request through a payload builder's callback. */
export function built(build: (callback: (request: ApiRequest) => void) => unknown): Promise<ApiRequest> {
  return new Promise((resolve) => void build(resolve));
}

/**
 * Dispatches the request's action and answers with what its slot then holds. Every request ends (the REST
 * client's time-out bounds it), so the caller never waits for good; offline nothing is sent.
 */
export async function sendRequest(action: RequestAction, slot: RequestSlot): Promise<RequestOutcome> {
  if (!(await online())) return { kind: 'offline' };
  const before = store.getState()[slot];
  const state = await new Promise<RootState[RequestSlot]>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      const now = store.getState()[slot];
      if (now === before) return;
      unsubscribe();
      resolve(now);
    });
    store.dispatch(action);
  });
  if ('Success' in state && state.Success === false && state.error instanceof RequestRefused)
    return { kind: 'refused', status: state.error.status, body: state.error.body };
  if (!('Success' in state) || state.Success !== true || !('data' in state)) return { kind: 'failed' };
  const result = state.data as ApiResult;
  if (!result) return { kind: 'failed' };
  if (!Condition.successCode(result[1])) return { kind: 'refused', status: result[1], body: result[0] };
  return { kind: 'done', body: result[0] };
}

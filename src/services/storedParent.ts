import { commonStrings } from '../constants/commonStrings';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse } from '../utils/json';
import type { ParentRecord } from './types';

/** The parent record stored under "AsyncUserDetail", or undefined when none (or no readable one) is stored. */
export async function storedParent(): Promise<ParentRecord | undefined> {
  const value = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_DETAIL));
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ParentRecord)
    : undefined;
}

/** The stored parent's id as text, "" when there is none. */
export function parentIdOf(parent: ParentRecord | undefined): string {
  const id = parent?.id;
  return id === undefined || id === null ? '' : String(id);
}

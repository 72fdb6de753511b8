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

/** The parent's unit system as stored ("Metric", "US/Imperial"); undefined when none is stored. */
export async function storedUnitSystem(): Promise<string | undefined> {
  return (await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_UNIT_VALUE)) ?? undefined;
}

/** The stored parent's id as text, "" when there is none. */
export function parentIdOf(parent: ParentRecord | undefined): string {
  const id = parent?.id;
  return id === undefined || id === null ? '' : String(id);
}

import { deviceInfo } from '../constants/deviceInfo';
import { DEVICE_STATE, RESPONSES_CODE } from '../constants/enumerations';

const LINKED_STATES: readonly unknown[] = [
  DEVICE_STATE.connecting,
  DEVICE_STATE.syncing,
  DEVICE_STATE.synced,
  DEVICE_STATE.connected,
];

/** Value tests shared by all callers; each takes any value and never fails. */
export class Condition {
  /** Anything but null; an unset value counts as not null. */
  static dataNotNull(value: unknown): boolean {
    return value !== null;
  }

  /** Whether a native callback was given an error. */
  static errorNotNull(value: unknown): boolean {
    return value !== null;
  }

  static dataIsArray(value: unknown): boolean {
    return Array.isArray(value);
  }

  /** Status 200, as a number or as a text that reads as 200. */
  static successCode(value: unknown): boolean {
    if (typeof value === 'number') return value === RESPONSES_CODE.success;
    return typeof value === 'string' && value.trim() !== '' && Number(value) === RESPONSES_CODE.success;
  }

  static dataNull(value: unknown): boolean {
    return value === null || value === undefined;
  }

  /** On iOS, a band state outside the linked ones; never on Android. */
  static stateConditionForBLE(state: unknown): boolean {
    return deviceInfo.IS_DEVICE_IOS && !LINKED_STATES.includes(state);
  }

  static deviceUUIDNotNull(value: unknown): boolean {
    return value !== '' && value !== null && value !== undefined;
  }
}

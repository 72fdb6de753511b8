import { DEVICE_STATE } from '../../constants/enumerations';

// Only a band that is linked and delivering data lets an empty alert list read as "doing great"; otherwise the
// card asks the parent to keep the band on.
const LINKED_STATES: readonly string[] = [DEVICE_STATE.connected, DEVICE_STATE.syncing, DEVICE_STATE.synced];

/** Whether the alert card may read an empty list as the child doing great. */
export function alertCardBandConnected(deviceState: string): boolean {
  return LINKED_STATES.includes(deviceState);
}

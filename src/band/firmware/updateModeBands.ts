import { within, type TimerSet } from '../../utils/TimerSet';
import { BLE } from '../BLE';
import { withoutChildBands } from './firmwareSteps';

/** A scan for bands in update mode answers within the bridge's time-out; this bounds a bridge that never answers. */
export const SCAN_DFU_GUARD_MS = BLE.timeout * 1000 + 7000;

/** The names the bands in update mode advertise, without the bands of the parent's own children. */
export async function updateModeBands(
  timers: TimerSet,
  childBands: () => readonly string[],
): Promise<string[]> {
  const found = await within(timers, SCAN_DFU_GUARD_MS, BLE.scanDFU(), []);
  return withoutChildBands(found ?? [], childBands());
}

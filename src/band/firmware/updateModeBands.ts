import { within, type TimerSet } from '../../utils/TimerSet';
import { BAND_SCAN_GUARD_MS } from '../bandActions';
import { BLE } from '../BLE';
import { withoutChildBands } from './firmwareSteps';

/** The names the bands in update mode advertise, without the bands of the parent's own children. */
export async function updateModeBands(
  timers: TimerSet,
  childBands: () => readonly string[],
): Promise<string[]> {
  const found = await within(timers, BAND_SCAN_GUARD_MS, BLE.scanDFU(), []);
  return withoutChildBands(found ?? [], childBands());
}

import { BATTERY_LEVEL, DEVICE_STATE, type DeviceState } from '../constants/enumerations';
import type { BandSnapshot } from './link/snapshot';

/** What the band card and the band settings show of a band. */
export interface BandReading {
  deviceState: DeviceState;
  deviceUUID: string;
  batteryLevel: number;
  lastSync: Date | string;
  progress: number;
}

/**
 * The band as the cards show it: a band without a registered id reads as not added, a negative battery
 * level as 0, and a band never synced as synced now.
 */
export function bandReading(band: BandSnapshot): BandReading {
  if (band.device_id === undefined || band.device_id === null)
    return { deviceState: DEVICE_STATE.notAdded, deviceUUID: '', batteryLevel: 0, lastSync: '', progress: 0 };
  return {
    deviceState: band.deviceState,
    deviceUUID: band.device_uuid,
    batteryLevel: band.batteryLevel <= BATTERY_LEVEL.negativeLevel ? BATTERY_LEVEL.zero : band.batteryLevel,
    lastSync: band.last_sync === '' ? new Date() : band.last_sync,
    progress: band.progress,
  };
}

import { readDeviceDetails } from './deviceDetailsBinding';
import type { DeviceDetails } from './deviceInfoTypes';

export type { DeviceDetails } from './deviceInfoTypes';

let current: DeviceDetails | null = null;

/** The phone's details, read once. */
export function deviceDetails(): DeviceDetails {
  if (!current) current = readDeviceDetails();
  return current;
}

/** Tests set the phone they describe; null reads the platform again. */
export function setDeviceDetails(details: DeviceDetails | null): void {
  current = details;
}

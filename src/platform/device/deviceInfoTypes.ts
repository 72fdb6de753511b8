import type { PhoneOS } from './platform';

/** What the app reads about the phone. */
export interface DeviceDetails {
  os: PhoneOS;
  /** Android API level; 0 on iOS. */
  apiLevel: number;
  model: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
}

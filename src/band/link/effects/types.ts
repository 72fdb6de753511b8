import type { DeviceState } from '../../../constants/enumerations';

/** Callback of `getDeviceState`: state, band name, battery level, last sync, progress. */
export type DeviceStateCallback = (
  state: DeviceState,
  bandName: string,
  batteryLevel: number,
  lastSync: Date | string,
  progress: number,
) => void;

/** The firmware-check handler: true (newer firmware waits), false (none due) or no value (a version unknown). */
export type FirmwareCheckHandler = (updateDue?: boolean) => void;

/** A file to upload, as the multipart form's "file" field carries it. */
export interface FileData {
  uri: string;
  type: string;
  name: string;
}

/** The members of an upload session that an upload uses. */
export interface UploadSessionData {
  key?: string;
  AWSAccessKeyId?: string;
  policy?: string;
  signature?: string;
  url?: string;
}

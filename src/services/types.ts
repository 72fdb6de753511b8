import type { PullToSyncState } from '../constants/enumerations';

// Records of the back end as the app reads and sends them; field names are the back end's own.

/** A child's band as the child record holds it. */
export interface DeviceRecord {
  ble_token?: string;
  child_id?: string;
  device_id?: string;
  device_uuid?: string;
  firmaware_hardware?: string;
  firmware?: string;
  firmware_Apollo?: string;
  firmware_Nrf?: string;
  update_date?: string | null;
}

/** A child as the back end gives it. */
export interface ChildRecord {
  id: string;
  first_name?: string;
  device?: DeviceRecord | null;
  [field: string]: unknown;
}

/** The newest firmware that the back end offers. */
export interface LatestFirmware {
  spo2?: {
    firmware_Apollo?: string;
    fwBundle?: string;
    current?: string;
  };
}

/** The parent as the back end gives it and as stored under "AsyncUserDetail". */
export interface ParentRecord {
  id: string;
  latest_firmware?: LatestFirmware;
  [field: string]: unknown;
}

/** The reply of "newsession": the upload address and the form fields. */
export interface UploadSession {
  key: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
  url: string;
}

/** A reply: [body, HTTP status]; absent on any failure. Only status 200 counts as success. */
export type ApiResult<T = unknown> = [T, number] | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request to the back end; `EndPoint` is relative to the base address and may carry its query. */
export interface ApiRequest {
  EndPoint: string;
  Method: HttpMethod;
  Data?: unknown;
  MultiPart?: boolean;
}

/** The back end's reply to "getbio": per member, a list whose first element maps sample times to values. */
export interface BioDataResponse {
  data?: Partial<
    Record<
      'gsr' | 'activity' | 'steps' | 'act_type' | 'bpm' | 'hr_quality' | 'temperature' | 'emotion',
      Record<string, number>[]
    >
  >[];
}

// What a child's aggregate reads of the stores it holds; the real classes satisfy these shapes.

export interface HealthStoreShape {
  stateForRemoveBand: boolean;
}

export interface DeviceStoreShape {
  childId: string;
  needBaselineCalculation: boolean;
  refreshHealthData: (() => void) | undefined;
  callAPIsAfterSync: (() => unknown) | undefined;
  setPullToSyncState(text: PullToSyncState): void;
  /** Stops the store's timers and subscriptions; called whenever the store is dropped. */
  dispose(): void;
}

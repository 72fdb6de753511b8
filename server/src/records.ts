// Wire records as the app sends and reads them; field names are the back end's own.

export interface BandRecord {
  type: number;
  timestamp: number;
  gsr?: number;
  temp?: number;
  heartrate?: number;
  hr_quality?: number;
  steps?: number;
  activityType?: number;
  activity?: number;
  battery?: number;
  spo2?: number;
  adjustedGSR?: number;
  hrCount?: number;
  childId?: string;
  tavloName?: string;
}

export interface StoredAlert {
  alert: string;
  message: string;
  timestamp: number;
  isHigh: number;
}

export interface DeviceRecord {
  ble_token: string | null;
  child_id: string;
  device_id: string | null;
  device_uuid: string | null;
  firmaware_hardware: string | null;
  firmware: string | null;
  firmware_Apollo: string | null;
  firmware_Nrf: string | null;
  update_date: string | null;
}

export interface ParentFields {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  phone?: string;
  unit?: string;
  zipcode?: string;
  pic_url?: string | null;
  oauth_provider?: string;
  accepted_eula?: string;
  mixpanel_distinct_id?: string;
}

export interface ChildFields {
  id: string;
  first_name: string;
  last_name: string;
  parent_id: string;
  date_of_birth: string;
  gender: string;
  weight: number;
  weightUnits: string;
  /** Centimetres, or feet and inches as the app writes them ("4'7") with `heightUnits` "ft/in". */
  height: number | string;
  heightUnits: string;
  primaryCondition: Record<string, boolean>;
  allergies: Record<string, boolean>;
  relationship: string;
  pic_url: string | null;
}

// Band clocks run on Unix seconds; times outside this century are garbage that would only break dates later.
export const EARLIEST_TIME = Date.UTC(2000, 0, 1) / 1000;
export const LATEST_TIME = Date.UTC(2100, 0, 1) / 1000;

/** A whole Unix second of this century. */
export function isPlausibleTime(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= EARLIEST_TIME && (value as number) < LATEST_TIME;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

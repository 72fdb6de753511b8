// Records of the back end as the app reads and sends them; field names are the back end's own, spellings
// included. Replies may carry further fields, which the app ignores.

/** A child's band as the child record holds it; its fields are null when the child has no band. */
export interface DeviceRecord {
  ble_token?: string | null;
  child_id?: string;
  device_id?: string;
  device_uuid?: string | null;
  firmaware_hardware?: string;
  firmware?: string;
  firmware_Apollo?: string;
  firmware_Nrf?: string;
  update_date?: string | null;
}

/** The back end's baselines of a child; 0 when there is none. */
export interface ChildBaselineRecord {
  base_activemin?: number;
  base_bpm?: number;
  base_sleep?: number;
  base_steps?: number;
  base_temp?: number;
  most_recent?: string;
}

/** A child's standard deviations per metric; 0 means none is set. */
export interface StdDevRecord {
  most_recent: string;
  stdev_activemin: number;
  stdev_bpm: number;
  stdev_emotion: number;
  stdev_sleep: number;
  stdev_steps: number;
  stdev_temp: number;
}

/** A child as the back end gives it; also the element of the stored and shared child lists. */
export interface ChildRecord {
  id: string;
  first_name?: string;
  last_name?: string;
  parent_id?: string;
  /** "MMMM DD, YYYY". */
  date_of_birth?: string;
  gender?: string;
  weight?: number | string;
  weightUnits?: string;
  height?: number | string;
  heightUnits?: string;
  primaryCondition?: Record<string, boolean>;
  allergies?: Record<string, boolean>;
  relationship?: string;
  pic_url?: string | null;
  /** A picture kept as text where the record has no address. */
  base64?: string;
  device?: DeviceRecord | null;
  baseline?: ChildBaselineRecord;
  stdev?: Partial<StdDevRecord>;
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
  metricFeatureStatus?: { sleepFeatureEnabled?: boolean };
  latest_firmware?: LatestFirmware;
  /** Only in the reply of the look-up by e-mail or phone: "newparent" or "existing". */
  status?: string;
  [field: string]: unknown;
}

/** One stress-score window. */
export interface SEScoreWindow {
  epoch_start: number;
  epoch_end: number;
  /** -1 when there is no score. */
  se_score: number;
  current_timestamp: number;
  child_id: string;
}

/** The back end's stress scores of a child: "today", "1_hr" and, when it has one, "15_min". */
export interface SEScoreRecord {
  today?: SEScoreWindow;
  '1_hr'?: SEScoreWindow;
  '15_min'?: SEScoreWindow;
}

/** The body of "getweeklysescore": one window per day, keyed "DD-MM-YY". */
export type WeeklySEScoreResponse = Record<string, SEScoreWindow>;

/** The sample kinds of a "getbio" reply; each a list whose first element maps Unix seconds to values. */
export type BioSampleKind =
  | 'gsr'
  | 'activity'
  | 'steps'
  | 'act_type'
  | 'bpm'
  | 'hr_quality'
  | 'temperature'
  | 'spo2'
  | 'emotion';

/** An alert as the back end gives it back. */
export interface BioAlertRecord {
  alert: string;
  message: string;
  timestamp: number | string;
}

/** The first element of a "getbio" reply's `data`. */
export type BioDataEntry = Partial<Record<BioSampleKind, Record<string, number>[]>> & {
  se_score?: SEScoreRecord;
  bpm_baseline?: number;
  temp_baseline?: number;
  steps_baseline?: number;
  emotion_baseline?: number;
  sleep_baseline?: number;
  activemin_baseline?: number;
  bpm_stdev?: number;
  temp_stdev?: number;
  steps_stdev?: number;
  activemin_stdev?: number;
  emotion_stdev?: number;
  sleep_stdev?: number;
};

/** The body of "getbio"; only the first element of `data` is read. */
export interface BioDataResponse {
  data?: BioDataEntry[];
  alerts?: BioAlertRecord[];
}

/** One night of "uat-sleep-data", keyed "DDMMMYYYY". */
export interface SleepNightRecord {
  start_time: number;
  end_time: number;
  core_sleep_minutes: number;
  inbed_minutes: number;
  message: string;
  status: number;
  /** Unix seconds (as text) to 0 (awake) or 1 (asleep). */
  datapoints?: Record<string, number>;
}

export interface SleepWeeklyAverages {
  avg_core_sleep_minutes: number;
  avg_inbed_minutes: number;
}

/** The body of "uat-sleep-data": nights and the key "weekly_averages". */
export interface SleepMetricsResponse {
  data?: Record<string, SleepNightRecord | SleepWeeklyAverages>;
}

/** The reply of "newsession": the upload address and the form fields; a session without `key` is not used. */
export interface UploadSession {
  key: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
  url: string;
}

/** The reply of the sign-in service's "token". */
export interface TokenResponse {
  access_token: string;
  id_token: string;
  refresh_token?: string;
  expires_in: number;
}

/** The reply of the sign-in service's "userInfo". */
export interface SignInUserInfo {
  username: string;
  email?: string;
  phone_number?: string;
  given_name?: string;
  family_name?: string;
  name?: string;
  /** An address, or the JSON text of a record whose `data` holds the address in `url`. */
  picture?: string;
  unit?: string;
}

/** The reply of "getappversion". */
export interface AppVersionRecord {
  is_update: boolean;
  is_force_update: boolean;
  current_version: string;
  title: string;
  message: string;
  update_button: string;
  next_button: string;
  skip_button: string;
  appStoreURL: string;
  googlePlayURL: string;
  maintenance_alert?: { maintenanaceAlert: boolean; title: string; description: string };
}

/** The reply of "getusernotification": per notification title, its switch. */
export interface NotificationSettings {
  notifications: Record<string, { status: unknown }>;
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
  /** A refusal by the back end fails the request with its status and body instead of completing with nothing. */
  ReportRefusal?: boolean;
  /** Why its builder could not build it (no stored parent); such a request is never sent and fails. */
  BuildFailure?: string;
}

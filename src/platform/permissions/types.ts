/** Answers of a permission request or check. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** Power states of the Bluetooth state service. */
export type BluetoothPowerState =
  | 'PoweredOn'
  | 'PoweredOff'
  | 'Resetting'
  | 'Unknown'
  | 'Unauthorized'
  | 'Unsupported';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface Subscription {
  remove(): void;
}

/** The phone's permissions, Bluetooth power and settings pages, as the band link relies on them. */
export interface PhonePermissions {
  /** Android: one runtime permission request. */
  request(permission: string, rationale?: PermissionRationale): Promise<PermissionStatus>;
  /** Android: several permissions in one request. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
  /** Android: whether a permission is held. */
  check(permission: string): Promise<boolean>;
  /** iOS camera permission. */
  checkCamera(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  bluetoothState(): Promise<BluetoothPowerState>;
  onBluetoothStateChange(handler: (state: BluetoothPowerState) => void): Subscription;
  /** Android: whether Bluetooth is on; undefined when the phone gives no answer. */
  bluetoothEnabled(): Promise<boolean | undefined>;
  /** Android: the system request to switch Bluetooth on; the answer is whether it is on now. */
  requestBluetoothEnable(): Promise<boolean>;
  /** Android: asks to switch location services on; fails when the user refuses. */
  promptLocationServices(options: { interval: number; fastInterval: number }): Promise<void>;
  /** The app's page in the system settings (its details page on Android). */
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openURL(url: string): Promise<void>;
  isSimulator(): Promise<boolean>;
  /** Android: a long toast in the middle of the screen. */
  showToast(message: string): void;
}

export const ANDROID_PERMISSION = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  CAMERA: 'android.permission.CAMERA',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

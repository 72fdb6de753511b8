// The native band bridge and firmware-update module as the app relies on them. Both platforms deliver
// (error, result) callbacks, in different shapes: Android passes null or an error object, iOS a one-element
// list whose element is null on success.

export interface AndroidBridgeError {
  name?: string;
  message: string;
}

/** iOS: [null] on success, [error] on failure. */
export type IosBridgeError = [unknown];

export type BridgeError = AndroidBridgeError | IosBridgeError | null;

export type BridgeCallback<R> = (error: BridgeError, result?: R) => void;

/** One element of a connect result: the text itself, or an object carrying it in `device` (on iOS the band's token). */
export type ConnectResultItem = string | { device?: string };

/** One child with a band, as the bridge is told of them. */
export interface BridgeChild {
  childId: string;
  device: string;
  deviceId: string;
}

export interface BLEBridge {
  scan(timeout: number, callback: BridgeCallback<string[]>): void;
  startSmartScan(timeout: number, callback: BridgeCallback<string[]>): void;
  /** Android passes the band token, iOS does not. */
  scanForDeviceName(
    ...args:
      | [uuid: string, token: string, timeout: number, callback: BridgeCallback<string[]>]
      | [uuid: string, timeout: number, callback: BridgeCallback<string[]>]
  ): void;
  connect(uuid: string, token: string, callback: BridgeCallback<ConnectResultItem[]>): void;
  connectFromPairedDevices(
    uuid: string,
    token: string,
    timeout: number,
    callback: BridgeCallback<string[]>,
  ): void;
  connectFromConnectedDevices(
    uuid: string,
    token: string,
    timeout: number,
    callback: BridgeCallback<string[]>,
  ): void;
  disconnectUnpairedDevice(uuid: string, callback: BridgeCallback<string[]>): void;
  /** Result true while the band sits on its charger. */
  getBandInCharging(uuid: string, flag: boolean, callback: BridgeCallback<boolean>): void;
  getFirmwareVersion(uuid: string, callback: BridgeCallback<string[]>): void;
  getHardwareVersion(uuid: string, callback: BridgeCallback<string[]>): void;
  getBatteryLevel(uuid: string, callback: BridgeCallback<number[]>): void;
  flashMemory(uuid: string, callback: BridgeCallback<unknown>): void;
  resetTavlo(uuid: string, callback: BridgeCallback<unknown>): void;
  resetAndFlashMemory(uuid: string, callback: BridgeCallback<unknown>): void;
  rebootNRF(uuid: string, callback: BridgeCallback<unknown>): void;
  readListOfPackets(uuid: string, callback: BridgeCallback<unknown>): void;
  scanDFUBands(timeout: number, callback: BridgeCallback<string[]>): void;
  subscribeHealthData(uuid: string, childId: string): void;
  unsubscribeHealthData(uuid: string): void;
  setLEDsColor(colour: string, uuid: string): void;
  factoryReset(uuid: string): void;
  /** "" clears the band marked for reset. */
  setForReset(uuid: string): void;
  /** Android: true after a reboot command, false after transfers. */
  setForRestart(flag: boolean): void;
  disconnectAll(): void;
  resetAllTavlo(): void;
  /** Android only. */
  deleteAccount(): void;
  deleteDevice(flag: boolean): void;
  postBioDataFile(text: string): void;
  setChildList(children: BridgeChild[]): void;
  setIsAddDevice(flag: boolean, callback: () => void): void;
  getIsAddDevice(callback: (flag: boolean) => void): void;
}

/** Payloads of the bridge's named events. */
export interface BandEventMap {
  deviceConnect: { connectedTavlo: string; token: string };
  deviceDisconnect: {
    disconnectDevice: string;
    isBeforeConnect: boolean;
    value: boolean;
    resetNconnect: boolean;
  };
  /** 222: pairing refused; 14: forget the band in the phone's Bluetooth settings; other: dropped. */
  connectionCancel: { tavloName: string; errorCode: number };
  firmwareVersion: { version: string | null; tavloName: string };
  batteryLevel: { batteryLevel: number; tavloName: string };
  /** Decimal text; "0" ends the transfer. */
  remainingBytes: { bytes: string; tavloName: string };
  /** Android: pairing accepted. */
  ConnectingPair: { connectedTavlo: string; token: string };
}

export type BandEventName = keyof BandEventMap;

export interface EventSubscription {
  remove(): void;
}

/** Named events of a native module. */
export interface NativeEvents<M> {
  addListener<K extends keyof M>(event: K, handler: (payload: M[K]) => void): EventSubscription;
  removeAllListeners(event: keyof M): void;
}

export interface FirmwareUpdate {
  /** Starts an update from a downloaded package; Android adds whether the band was found in update mode. */
  firmWareFileURL(
    ...args: [path: string, bandName: string] | [path: string, bandName: string, inUpdateMode: boolean]
  ): void;
  restartDFU(): void;
  abortDFU(): void;
  getFirmwareLog(callback: (error: unknown, log: string) => void): void;
  /** iOS: no argument; Android: the link that launched the app, when there is one. */
  reactBrowserURL(link?: string): void;
}

export interface FirmwareEventMap {
  /** Share written, 0 to 1. */
  progressEvent: number;
  updateDone: undefined;
  /** The update log. */
  updateFailed: string;
  /** iOS: the link text; Android: {urlLink}. "" for none. */
  browserURL: string | { urlLink: string };
}

export type FirmwareEventName = keyof FirmwareEventMap;

/** One native band link: bridge, firmware module and their events. */
export interface BandPlatform {
  bridge: BLEBridge;
  bandEvents: NativeEvents<BandEventMap>;
  firmware: FirmwareUpdate;
  firmwareEvents: NativeEvents<FirmwareEventMap>;
}

import { commonStrings } from '../constants/commonStrings';
import { BLUETOOTH } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';
import { emulatedPhone } from '../platform/device/platform';
import { bleBridge, type BridgeCallback, type BridgeError, type ConnectResultItem } from '../platform/band';
import { AppLog } from '../utils/AppLog';
import { ContextStore } from '../utils/ContextStore';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { Toast } from '../utils/Toast';
import { BleFailureCodes, type BleFailure } from './BleFailureCodes';

/** What a failed band operation gives its caller: a failure record, "Error", "Tavlo not found" or null. */
export type BleFailureValue = BleFailure | string | null;

const RESET_CONNECT_DELAY_MS = 1000;
const ANDROID_RESET_DELAY_MS = 6000;

interface Answer<R> {
  error: BridgeError;
  result: R | undefined;
}

function isIOS(): boolean {
  return emulatedPhone().os === 'ios';
}

/** The failure shape of the platform, for a bridge call that threw instead of calling back. */
function thrownError(thrown: unknown): BridgeError {
  const message = thrown instanceof Error && thrown.message ? thrown.message : 'band bridge call failed';
  return isIOS() ? [message] : { name: 'Error', message };
}

/** Runs one bridge call and settles with its first callback; later callbacks are ignored. */
function ask<R>(invoke: (callback: BridgeCallback<R>) => void): Promise<Answer<R>> {
  return new Promise((resolve) => {
    let settled = false;
    const callback: BridgeCallback<R> = (error, result) => {
      if (settled) return;
      settled = true;
      resolve({ error: error ?? null, result });
    };
    try {
      invoke(callback);
    } catch (thrown) {
      AppLog.error('band bridge call failed', thrown);
      callback(thrownError(thrown), undefined);
    }
  });
}

function androidMessage(error: BridgeError): string {
  if (error === null || Array.isArray(error)) return '';
  return typeof error.message === 'string' ? error.message : '';
}

/** iOS reports success as [null]. */
function iosFailed(error: BridgeError): boolean {
  return Array.isArray(error) ? error[0] !== null && error[0] !== undefined : error !== null;
}

function scanFailed(error: BridgeError): boolean {
  if (isIOS()) return iosFailed(error);
  const message = androidMessage(error);
  return error !== null && message !== '' && message !== 'device found';
}

function connectFailed(error: BridgeError): boolean {
  if (isIOS()) return iosFailed(error);
  return error !== null && androidMessage(error) !== '';
}

function errorPresent(error: BridgeError): boolean {
  return isIOS() ? iosFailed(error) : error !== null;
}

function versionFailed(error: BridgeError, result: string[] | undefined): boolean {
  return androidMessage(error) !== '' || !result || result.length === 0 || String(result) === '';
}

function batteryFailed(error: BridgeError, result: number[] | undefined): boolean {
  if (isIOS()) return iosFailed(error);
  const level = result?.[0];
  return error === null || androidMessage(error) !== '' || typeof level !== 'number' || !(level > 0);
}

// No initial value: a listener handed in while this module is still loading must not be overwritten.
let firmwareReadListener: ((version: string) => void) | undefined;

/** Told every firmware version a reading returns; the shared band store keeps the last one. */
export function onFirmwareRead(listener: (version: string) => void): void {
  firmwareReadListener = listener;
}

function hideResetOverlay(): void {
  ContextStore.getResetView().setResetVisibleState('false');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The band bridge as operations that complete once; failures arrive as rejections with a failure value. */
export class BLE {
  static readonly timeout: number = BLUETOOTH.timeout;

  static async scan(smart = false): Promise<string[]> {
    const { error, result } = await ask<string[]>((cb) =>
      smart ? bleBridge().startSmartScan(BLE.timeout, cb) : bleBridge().scan(BLE.timeout, cb),
    );
    if (scanFailed(error)) throw BleFailureCodes.scanNotFound;
    return result ?? [];
  }

  static async scanForTavlo(uuid: string, token: string): Promise<string[]> {
    const { error, result } = await ask<string[]>((cb) =>
      isIOS()
        ? bleBridge().scanForDeviceName(uuid, BLE.timeout, cb)
        : bleBridge().scanForDeviceName(uuid, token, BLE.timeout, cb),
    );
    if (scanFailed(error)) throw BleFailureCodes.scanNotFound;
    return result ?? [];
  }

  static async scanDFU(): Promise<string[]> {
    const { result } = await ask<string[]>((cb) => bleBridge().scanDFUBands(BLE.timeout, cb));
    return result ?? [];
  }

  static async connect(uuid: string, token = ''): Promise<ConnectResultItem[]> {
    const { error, result } = await ask<ConnectResultItem[]>((cb) => bleBridge().connect(uuid, token, cb));
    if (connectFailed(error) || !result || result.length === 0) throw BleFailureCodes.connectFailed;
    return result;
  }

  static async resetConnect(uuid: string, token = ''): Promise<ConnectResultItem[]> {
    const result = await BLE.connect(uuid, token);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_RESET_SUCCESS + uuid, 'true');
    return result;
  }

  static async connectConnectedDevice(uuid: string, token: string): Promise<string[] | undefined> {
    const { error, result } = await ask<string[]>((cb) =>
      bleBridge().connectFromConnectedDevices(uuid, token, BLE.timeout, cb),
    );
    if (errorPresent(error)) throw BleFailureCodes.scanNotFound;
    return result;
  }

  static connectPairedDevice(
    uuid: string,
    token: string,
    onSuccess: (result: string[] | undefined) => void,
    onError: (error: BridgeError) => void,
  ): void {
    void ask<string[]>((cb) => bleBridge().connectFromPairedDevices(uuid, token, BLE.timeout, cb)).then(
      ({ error, result }) => (errorPresent(error) ? onError(error) : onSuccess(result)),
    );
  }

  static async disconnect(uuid: string): Promise<string> {
    const { result } = await ask<string[]>((cb) => bleBridge().disconnectUnpairedDevice(uuid, cb));
    if (!result || result.length === 0 || result[0] === '') throw commonStrings.ERROR;
    return 'disconnected';
  }

  static async getBandInCharging(uuid: string, flag: boolean): Promise<boolean> {
    const { error, result } = await ask<boolean>((cb) => bleBridge().getBandInCharging(uuid, flag, cb));
    if (errorPresent(error)) throw commonStrings.ERROR_TAVLO_NOT_FOUND;
    return result === true;
  }

  static async getFirmwareVersion(uuid: string): Promise<string[]> {
    const { error, result } = await ask<string[]>((cb) => bleBridge().getFirmwareVersion(uuid, cb));
    if (versionFailed(error, result) || !result) throw BleFailureCodes.firmwareVersionFailed;
    firmwareReadListener?.(String(result[0]));
    return result;
  }

  static async getHardwareVersion(uuid: string): Promise<string[]> {
    const { error, result } = await ask<string[]>((cb) => bleBridge().getHardwareVersion(uuid, cb));
    if (versionFailed(error, result) || !result) throw BleFailureCodes.hardwareVersionFailed;
    return result;
  }

  static async getBatteryLevel(uuid: string): Promise<number> {
    const { error, result } = await ask<number[]>((cb) => bleBridge().getBatteryLevel(uuid, cb));
    if (batteryFailed(error, result)) throw BleFailureCodes.batteryLevelFailed;
    return Number(result?.[0]);
  }

  static async flashMemory(uuid: string): Promise<string> {
    await ask((cb) => bleBridge().flashMemory(uuid, cb));
    return commonStrings.SUCCESS;
  }

  static async listOfPackets(uuid: string): Promise<string> {
    await ask((cb) => bleBridge().readListOfPackets(uuid, cb));
    return 'success';
  }

  static async rebootNRF(uuid: string): Promise<string> {
    await ask((cb) => bleBridge().rebootNRF(uuid, cb));
    if (!isIOS()) bleBridge().setForRestart(true);
    return 'success';
  }

  static setLEDColor(colour: string, uuid: string): void {
    bleBridge().setLEDsColor(colour, uuid);
  }

  static subscribeHealthData(uuid: string, childId: string): void {
    bleBridge().subscribeHealthData(uuid, childId);
  }

  static unsubscribeHealthData(uuid: string): void {
    bleBridge().unsubscribeHealthData(uuid);
  }

  static disconnectAll(): void {
    bleBridge().disconnectAll();
  }

  static resetAll(): void {
    bleBridge().resetAllTavlo();
  }

  /** Sends the reset, then lets the band go without waiting for the disconnect. Never fails. */
  static async reset(uuid: string, flash = false): Promise<string> {
    await ask((cb) => (flash ? bleBridge().resetAndFlashMemory(uuid, cb) : bleBridge().resetTavlo(uuid, cb)));
    BLE.disconnect(uuid).catch(hideResetOverlay);
    return 'success';
  }

  static async resetBand(uuid: string, flash = false): Promise<string> {
    await wait(RESET_CONNECT_DELAY_MS);
    try {
      await BLE.resetConnect(uuid);
    } catch (failure) {
      hideResetOverlay();
      throw failure;
    }
    return BLE.reset(uuid, flash);
  }

  /**
   * Resets a band without scanning for it. On iOS the outcome follows the reset itself, and a failed charger
   * check fails the reset, so callers never wait on a result that cannot come.
   */
  static async resetWithoutScan(
    uuid: string,
    chargerFlag = true,
    flash = false,
    skipChargerCheck = false,
  ): Promise<string> {
    bleBridge().setForReset(uuid);
    if (!isIOS()) {
      await wait(ANDROID_RESET_DELAY_MS);
      return BLE.reset(uuid, flash);
    }
    if (skipChargerCheck) return BLE.resetBand(uuid, flash);
    const onCharger = await BLE.getBandInCharging(uuid, chargerFlag);
    BLE.disconnect(uuid).catch((failure: unknown) => AppLog.log('disconnect before reset failed', failure));
    if (onCharger) return BLE.resetBand(uuid, flash);
    Toast.showWarning(strings(uuid).PLEASE_PUT_BAND_IN_CHARGE_RESET_TOAST, [
      { text: strings().TRY_AGAIN_BTN_TXT },
    ]);
    throw null;
  }

  static async resetFromDashboard(uuid: string, flash = false, skipChargerCheck = false): Promise<string> {
    const names = await BLE.scanForTavlo(uuid, '');
    if (names.length === 0 || !names.includes(uuid)) throw BleFailureCodes.scanNotFound;
    bleBridge().setForReset(uuid);
    return BLE.resetWithoutScan(uuid, true, flash, skipChargerCheck);
  }

  static resetAfterDelete(uuid: string, flash = false): void {
    bleBridge().setForReset(uuid);
    if (flash) {
      void ask((cb) => bleBridge().resetAndFlashMemory(uuid, cb));
      return;
    }
    bleBridge().factoryReset(uuid);
    void AsyncLocalStorage.setData(commonStrings.ASYNC_RESET_SUCCESS + uuid, 'true');
  }
}

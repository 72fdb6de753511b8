import { BLUETOOTH } from '../constants/enumerations';

export interface BleFailure {
  code: number;
  message: string;
}

/** The failures of band operations; 5 and 6 complete the set and no operation fails with them. */
export const BleFailureCodes = {
  scanNotFound: { code: 1, message: BLUETOOTH.scanNotFound },
  connectFailed: { code: 2, message: BLUETOOTH.connectFailed },
  hardwareVersionFailed: { code: 3, message: BLUETOOTH.hardwareVersionFailed },
  firmwareVersionFailed: { code: 4, message: BLUETOOTH.firmwareVersionFailed },
  resetFailed: { code: 5, message: BLUETOOTH.resetFailed },
  disconnectFailed: { code: 6, message: BLUETOOTH.disconnectFailed },
  batteryLevelFailed: { code: 7, message: BLUETOOTH.batteryLevelFailed },
} as const satisfies Record<string, BleFailure>;

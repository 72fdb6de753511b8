import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ChildRecord } from '../services/types';

/**
 * Every screen's route parameters, by route name, typed once here. Routes carry ids and plain values, never
 * records or stores: the screen looks its child up where it shows it.
 */
export type ScreenParams = BandScreenParams & OtherScreenParams;

export interface PairingOrigin {
  navigateFrom?: string;
  childId?: string;
}

export interface PairSuccessParams {
  bandName: string;
  childName: string;
  bleToken: string;
  childId: string;
  navigateFrom?: string;
  /** The first name of another of the parent's children that held the band until this pairing. */
  movedFromChildName?: string;
}

export interface ChargerParams {
  childId?: string;
  isForResetBand?: boolean;
  isDeleteChild?: boolean;
  forDeleteAccount?: boolean;
  isRestart?: boolean;
  removeBand?: boolean;
  navigateFrom?: string;
  deviceUUID?: string;
}

export interface RemovalParams {
  forDeleteAccount?: boolean;
  isDeleteChild?: boolean;
  removeBand?: boolean;
  childId?: string;
  /** The child's band when the removal was asked for; without it, the band its record names. */
  deviceUUID?: string;
  navigateFrom?: string;
}

export interface RemoveSuccessParams {
  forDeleteAccount?: boolean;
  forDeleteChild?: boolean;
  removeBand?: boolean;
  navigateFrom?: string;
  childObjectRoute?: ChildRecord;
}

/**
 * What the screen is opened with. `childObjRoute` names the child by id (the pairing-success parameters do
 * too); the dashboard adds the package link it opened as `deviceStoreData.firmwareDownloadURL`.
 */
export interface FirmwareRouteParams {
  navigateFrom: string;
  deviceUUID: string;
  childObjRoute?: { childId: string; deviceStoreData?: { firmwareDownloadURL?: string } };
  childIndex: number;
}

export interface FailureParams extends FirmwareRouteParams {
  errorLog: string;
  isForDFUMode: boolean;
}

// The pairing, band settings, charger, removal and firmware screens.
type BandScreenParams = {
  BandSetting: { childId: string } | undefined;
  DevicePair: PairingOrigin | undefined;
  DeviceScan: PairingOrigin | undefined;
  BandReset: PairingOrigin | undefined;
  PairDenied: undefined;
  PairSuccess: PairSuccessParams;
  ScanDfu: undefined;
  BandAttachToCharger: ChargerParams | undefined;
  RemoveProgress: RemovalParams | undefined;
  RemoveSuccess: RemoveSuccessParams | undefined;
  FirmwareUpdateDFU: FirmwareRouteParams;
  FirmwareUpdateFail: { params: FailureParams };
  FirmwareUpdateLog: { errorLog?: string } | undefined;
  ReportSuccess: undefined;
};

// The start, set-up, dashboard, chart and account screens.
type OtherScreenParams = {
  Home: undefined;
};

/** A screen's own props: its navigation and its typed route. */
export type ScreenPropsOf<Name extends keyof ScreenParams> = NativeStackScreenProps<ScreenParams, Name>;

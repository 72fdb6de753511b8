import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RecommendationEntry } from '../constants/recommendations';
import type { AppVersionRecord } from '../services/types';

/**
 * Every screen's route parameters, by route name, typed once here. A route names a child by its id and
 * plain values, never by its record, its store or its position in the children list: the screen looks the
 * child up by id where it uses it, so a list that changed meanwhile cannot make it act on another child.
 */
export type ScreenParams = BandScreenParams & OtherScreenParams;

export interface PairingOrigin {
  navigateFrom?: string;
  childId?: string;
}

/** The band settings route names its child by id; the screen reads the child's current record and band. */
export interface BandSettingParams {
  childId: string;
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
  /** The child whose band was removed, or who was deleted. */
  childId?: string;
  /** A deleted child is no longer listed: its first name, gender (for the pronoun) and band come along. */
  childName?: string;
  gender?: string;
  deviceUUID?: string;
}

/** What the update screen is opened with; it looks the child's band up by `childId` when it starts. */
export interface FirmwareRouteParams {
  navigateFrom: string;
  deviceUUID: string;
  /** The child whose band is updated; after pairing, without it, the selected child. */
  childId?: string;
  /** The package address the dashboard offered, used in place of the band store's own. */
  firmwareDownloadURL?: string;
}

export interface FailureParams extends FirmwareRouteParams {
  errorLog: string;
  isForDFUMode: boolean;
}

// The pairing, band settings, charger, removal and firmware screens.
type BandScreenParams = {
  BandSetting: BandSettingParams | undefined;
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

// The start, set-up, dashboard, chart and account screens, and the stacks.
type OtherScreenParams = {
  Splash: undefined;
  Landing: undefined;
  /** The landing button the parent came by ("Log in" or "Sign up"). */
  Authentication: { navigateFrom?: string } | undefined;
  AlreadyRegistered: undefined;
  GetData: undefined;
  AppUpdate: AppUpdateParams;
  OwnTavloBand: { navigateFrom?: string } | undefined;
  ChildProfileSetup: undefined;
  ChildDetails: { childObjectParam?: ChildObjectParam } | undefined;
  ChildProfileUpload: { childObjectParam?: ChildObjectParam } | undefined;
  ChildSetupSuccess: { childObjectParam?: { name?: string; childImage?: string } } | undefined;
  ParentInfo: undefined;
  ContactProvider: { navigateFrom?: string } | undefined;
  WebView: WebViewParams | undefined;
  Notification: undefined;
  About: undefined;
  Contact: undefined;
  ParentProfile: undefined;
  ChildProfile: { childId: string; navigateFrom?: string };
  Recommendations: { recommendationObj: RecommendationEntry };
  Home: undefined;
  HealthAlerts: undefined;
  Temperature: ChartRouteParams | undefined;
  Exercise: ChartRouteParams | undefined;
  HeartRate: ChartRouteParams | undefined;
  Sleep: ChartRouteParams | undefined;
  Steps: ChartRouteParams | undefined;
  StressScore: ChartRouteParams | undefined;
  Care: undefined;
  Account: undefined;
  OnboardStack: StackParams;
  CommonStack: StackParams;
  BandStack: StackParams;
  ChildStack: StackParams;
  FirmwareStack: StackParams;
  GraphStack: StackParams;
  HomeStack: StackParams;
  AccountStack: StackParams;
  DashBoardStack: StackParams;
};

/** A stack opened at one of its screens, with that screen's parameters; no screen, its first. */
type StackParams = { screen: string; params?: object } | undefined;

/** What the start-up's version check hands the update page: the version record and the page's answers. */
export interface AppUpdateParams {
  appUpdateData: AppVersionRecord;
  callback?: () => void;
  laterHandler?: () => void;
  skipHandler?: (version: string) => void;
}

/** What the child set-up has collected when it reaches the photo step. */
export interface ChildObjectParam {
  childName: string;
  relationship: string;
  gender?: string;
  date_of_birth?: string;
  weight?: string;
  height?: string;
  weightUnits?: string;
  heightUnits?: string;
  primaryCondition?: string;
}

export interface WebViewParams {
  headerTitle?: string;
  url?: string;
  navigateFrom?: string;
  id?: string;
}

/** The route parameters the chart screens read. */
export interface ChartRouteParams {
  fromAlertSelectedIndex?: unknown;
  isCelsius?: unknown;
}

/** The chart screens, which read the same parameters. */
export type ChartRouteName = 'Temperature' | 'Exercise' | 'HeartRate' | 'Sleep' | 'Steps' | 'StressScore';

/** A screen's own props: its navigation and its typed route. */
export type ScreenPropsOf<Name extends keyof ScreenParams> = NativeStackScreenProps<ScreenParams, Name>;

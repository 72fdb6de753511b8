import { Analytics } from '../analytics/Analytics';
import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { checkPermissionsStatus, nearByDeviceBLEPermission } from '../band/permissions';
import { commonStrings } from '../constants/commonStrings';
import { dataArray } from '../constants/dataArray';
import { routeName } from '../constants/routeName';
import { tables } from '../constants/tables';
import { DatabaseService } from '../database/DatabaseService';
import { InsertOperations } from '../database/InsertOperations';
import { homeGroup } from '../navigation/homeGroup';
import { currentRouteName, dispatchCall, navigationRef } from '../navigation/navigationRef';
import { emulatedPhone } from '../platform/device/platform';
import { openDatabasesNow } from '../platform/sqlite';
import { API, prepareHttpClients } from '../services/API';
import { AuthenticationStore } from '../services/AuthenticationStore';
import { prepareRequestWorkers } from '../services/requestStore/store';
import type { ChildRecord } from '../services/types';
import { UserStore } from '../services/UserStore';
import { AppLog } from '../utils/AppLog';
import { APILogUtility } from '../utils/APILogUtility';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { bandStoreOf, selectedChildStore } from '../state/selectedChild';

const NEARBY_DEVICES_API = 31;

// Clearing all stored data forgets the token in memory whatever the outcome, the session once it succeeded.
const forgetSession = {
  starting: () => AuthenticationStore.instance.clearToken(),
  cleared: () => UserStore.clearInstanceVariables(),
};

// Analytics describes the selected child and the screen in front.
const analyticsContext = {
  selectedChild: async () => {
    const store = await selectedChildStore();
    return store && { record: store.childObject as Partial<ChildRecord>, band: bandStoreOf(store) };
  },
  screenName: currentRouteName,
};

// A reset session leaves for "Landing", unless that is in front already.
function leaveForLanding(): void {
  if (currentRouteName() !== routeName.LANDING)
    dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING });
}

/** Hands the lower layers what they reach of the stores above them; running it again changes nothing. */
export function wireStores(): void {
  AsyncLocalStorage.onRemoveAll(forgetSession);
  Analytics.provideContext(analyticsContext);
  API.onSessionReset(leaveForLanding);
}

// A signed-out start shows these without reading the database.
const WITHOUT_DATABASE: readonly string[] = [routeName.SPLASH, routeName.LANDING];

function loadSignedInParts(): void {
  openDatabasesNow();
  prepareHttpClients();
  prepareRequestWorkers();
  homeGroup.fetch().catch((error: unknown) => AppLog.log('dashboard not loaded ahead', error));
}

/**
 * Lets the database open, and the dashboard's code and the request code come, once the app needs them: at once
 * on a signed-in start (the dashboard follows the splash), else when the parent goes on from the landing page,
 * so the web build's first screen waits for none of them.
 */
export function openDatabaseWhenNeeded(): () => void {
  void UserStore.isLoggedIn().then((signedIn) => {
    if (signedIn) loadSignedInParts();
  });
  const unsubscribe = navigationRef.addListener('state', () => {
    const route = currentRouteName();
    if (route === undefined || WITHOUT_DATABASE.includes(route)) return;
    unsubscribe();
    loadSignedInParts();
  });
  return unsubscribe;
}

/** Prepares the local database: tables, the baseline flag, the two lookup tables in order, the first-launch flag. */
export async function fetchUserData(): Promise<void> {
  void DatabaseService.instance.createTables();
  void AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, commonStrings.TRUE);
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TABLE_TYPE, dataArray.TABLE_TYPE_VALUE);
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TYPE, dataArray.TYPES_VALUE);
  UserStore.instance.firstAppLaunch = true;
}

export function ensureApiLogFile(): void {
  const log = APILogUtility.Instance;
  void log.verifyOrCreateFile(log.storageFilePath);
}

export function trackAppOpen(type: string): void {
  void Analytics.track(mixPanelEvent.APP_OPEN, { type });
}

// The splash and data-loading screens run their own checks; a dialog there would cover them.
const POLL_SKIPPED: readonly string[] = [routeName.GET_DATA, routeName.SPLASH];

/** One tick of the permission poll; it does not wait for the checks. */
export function checkLocationPermission(): void {
  const route = currentRouteName();
  if (route !== undefined && POLL_SKIPPED.includes(route)) return;
  const phone = emulatedPhone();
  if (phone.os === 'android' && phone.apiLevel >= NEARBY_DEVICES_API) void nearByDeviceBLEPermission();
  else void checkPermissionsStatus();
}

import { loginPageUrl, settings } from '../config/settings';
import { commonStrings } from '../constants/commonStrings';
import { routeName } from '../constants/routeName';
import { ReadOperations } from '../database/ReadOperations';
import { emulatedPhone } from '../platform/device/platform';
import { currentRouteName, dispatchCall, navigationRef } from '../navigation/navigationRef';
import type { ChildRecord } from '../services/types';
import { JSONParse } from '../utils/json';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { ContextStore } from '../utils/ContextStore';
import { bandStoreOf, selectedChildStore } from '../state/selectedChild';

/** What the browser tests reach in the page, to seed a session and to raise what no screen offers yet. */
export interface E2EHooks {
  reset(name: string, params?: Record<string, unknown>): void;
  /** Opens a route on top of the history, as a screen's own link does, so its back arrow leads back. */
  navigate(name: string, params?: Record<string, unknown>): void;
  currentRoute(): string | undefined;
  /** The phone platform the page plays. */
  platform(): string;
  setProcessingCount(count: number): void;
  store(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** The back-end and sign-in addresses the build was made with. */
  addresses(): { api: string; login: string; redirect: string };
  /** Builds the child stores from the stored child list, as the data loading will. */
  loadChildren(): Promise<void>;
  /** Starts the upload of the log files that each load of the parent's data starts. */
  shipLogs(): void;
  /**
   * The selected child's band store as the dashboard reads it, and whether a sync is still being stored,
   * band records posted or a stored sync's alert checks run; undefined without one.
   */
  selectedBand(): Promise<
    | {
        deviceState: string;
        pullToSyncState: string;
        progress: number;
        storing: boolean;
        posting: boolean;
        checking: boolean;
      }
    | undefined
  >;
  /** The stored samples of a table for a child over the last seven days, per day back (0 today). */
  storedWeek(table: string, childId: string): Promise<{ index: number; values: number[] }[]>;
}

// Only a build made with EXPO_PUBLIC_E2E_HOOKS=1 (the browser tests' own build) carries these.
export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as { tavloE2E?: E2EHooks }).tavloE2E = {
    reset: (name, params) => dispatchCall(0, name, params),
    navigate: (name, params) => {
      if (navigationRef.isReady()) navigationRef.navigate(name, params ?? {});
    },
    currentRoute: currentRouteName,
    platform: () => emulatedPhone().os,
    setProcessingCount: (count) => ContextStore.getAppContextType().setProcessingDayCountState(count),
    addresses: () => ({
      api: settings.API_BASE_URL,
      login: loginPageUrl(),
      redirect: settings.REDIRECT_URL,
    }),
    store: async (pairs) => {
      for (const [key, value] of pairs) await AsyncLocalStorage.setData(key, value);
    },
    storedWeek: (table, childId) =>
      new Promise((resolve) => {
        void ReadOperations.getChartDataForNumberOfDays(7, table, childId, 30, (days) =>
          resolve(days.map((day) => ({ index: day.index, values: day.values }))),
        );
      }),
    loadChildren: async () => {
      const stored = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_ALL_CHILD_DATA));
      const children = Array.isArray(stored) ? (stored as ChildRecord[]) : [];
      // Loaded on use: the stores would otherwise load before the app shell that they build on.
      const { UserStore } = await import('../services/UserStore');
      await UserStore.getAllChildForParent(children, false, routeName.BAND_STACK, () => undefined);
    },
    shipLogs: () => {
      void import('../band/DeviceStore').then(({ DeviceStore }) =>
        DeviceStore.instance.generateZipAndUpload(),
      );
    },
    selectedBand: async () => {
      const band = bandStoreOf(await selectedChildStore());
      const { alertChecksPending, bandDataPosting, postingOf } = await import('../band/link/effects/sync');
      return (
        band && {
          deviceState: band.deviceState,
          pullToSyncState: band.pullToSyncState,
          progress: band.progress,
          storing: band.isStoringSync,
          // The flag is cleared by a third store during a long posting; the running posting still counts.
          posting: bandDataPosting.isBandDataPosted || postingOf(band.childId) !== undefined,
          checking: alertChecksPending(),
        }
      );
    },
  };
}

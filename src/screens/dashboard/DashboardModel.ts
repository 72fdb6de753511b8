import { BackHandler, Linking } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Analytics } from '../../analytics/Analytics';
import { EmitterStore } from '../../state/EmitterStore';
import { bandStoreOf, selectedChildStore } from '../../state/selectedChild';
import {
  bandActions,
  offFirmwareEvents,
  onFirmwareEvent,
  type EventSubscription,
  type FirmwareEventMap,
} from '../../band/bandActions';
import { isTrustedFirmwareAddress } from '../../band/link/effects/firmware';
import { bandReading } from '../../band/bandReading';
import type { DeviceStore } from '../../band/DeviceStore';
import { settings } from '../../config/settings';
import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE, PULL_TO_SYNC_STATE } from '../../constants/enumerations';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { AlertListItem } from '../../health/AlertStore';
import { nestedNavigate } from '../../navigation/navigationRef';
import type { FirmwareRouteParams } from '../../navigation/params';
import { emulatedPhone } from '../../platform/device/platform';
import { ChartStore } from '../../ranges/ChartStore';
import { GoalStore } from '../../ranges/GoalStore';
import {
  defaultGoals,
  defaultGoalsWithSleep,
  defaultTodayData,
  type GoalEntry,
  type VitalTile,
} from '../../ranges/goalDefaults';
import { ChildStore } from '../../services/ChildStore';
import type { ChildRegistry } from '../../state/children';
import type { ArticleListItem } from '../../services/graphql/documents';
import type { ChildRecord } from '../../services/types';
import { UserStore } from '../../services/UserStore';
import { AppEmitter, type EmitterSubscription } from '../../utils/AppEmitter';
import { handleBackButtonClick } from '../../utils/appHelpers';
import { AppLog } from '../../utils/AppLog';
import { alertCardHasData } from './alertCardState';
import { articleAddress, checkVersions, hostOf } from './dashboardLinks';

const FIRMWARE_CHECK_DELAY_MS = 1500;
const GOAL_REDRAW_MS = { android: 1100, ios: 750 };

export interface DashboardState {
  todayData: VitalTile[];
  progressData: GoalEntry[];
  /** Undefined until the selected child's stored alerts were read. */
  alertData: AlertListItem[] | undefined;
  articleList: ArticleListItem[] | undefined;
  sesCheck: boolean;
  /** Today's band data of the selected child were judged, so an empty alert list means no alert. */
  alertCardHasData: boolean;
  isPullToSync: boolean;
  firmwareString: string | undefined;
  firmwareUrl: string;
  showFWPopup: boolean;
  dataReflect: boolean;
  /** Raised by a closed welcome popup, so the view reads the popup flags again. */
  popupGeneration: number;
  /** The dashboard is in front: only then are its popups drawn, since they would cover the screen in front. */
  inFront: boolean;
  /** The child whose band the card shows: taken at its state reports, with the tiles' refresh. */
  bandChildId: string;
}

/** Where the dashboard sends the parent; the app's navigation, or a test's record. */
export interface DashboardNavigation {
  navigate(name: string, params?: object): void;
}

function initialState(): DashboardState {
  const goals = UserStore.instance.isSleepVisible ? defaultGoalsWithSleep : defaultGoals;
  return {
    todayData: defaultTodayData.map((tile) => ({ ...tile })),
    progressData: goals.data,
    alertData: undefined,
    articleList: undefined,
    sesCheck: false,
    alertCardHasData: false,
    isPullToSync: false,
    firmwareString: undefined,
    firmwareUrl: '',
    showFWPopup: false,
    dataReflect: false,
    popupGeneration: 0,
    inFront: false,
    bandChildId: '',
  };
}

const linkedStates: readonly string[] = [DEVICE_STATE.connected, DEVICE_STATE.synced];

/** The dashboard screen's state and handlers; the screen component draws its snapshot. */
export class DashboardModel {
  private state: DashboardState = initialState();
  private readonly listeners = new Set<() => void>();
  private subscriptions: EmitterSubscription[] = [];
  private blankSubscription: EmitterSubscription | undefined;
  browserUrlListener: EventSubscription | undefined;
  private backKey: { remove(): void } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private blurred = false;

  constructor(
    private readonly navigation: DashboardNavigation,
    private readonly children: ChildRegistry,
  ) {
    Analytics.clearAllSuperProps();
  }

  // The snapshot the screen draws; replaced, never changed in place.
  getSnapshot = (): DashboardState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setState(patch: Partial<DashboardState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  mount(): void {
    this.mounted = true;
    const on = (event: string, handler: () => void) => this.subscriptions.push(AppEmitter.on(event, handler));
    on(commonStrings.EMITTER_REFRESH_ALERT_DATA, () => void this.getAlerts());
    on(commonStrings.EMITTER_REFRESH_TODAY_DATA, () => void this.getTodayData());
    on(commonStrings.EMITTER_DEVICE_STATE, () => void this.manageDeviceState());
    on(commonStrings.EMITTER_REFRESH_GOAL_DATA, () => this.getGoalData());
    on(commonStrings.EMITTER_PULL_TO_SYNC_STOP, () => this.managePullToSync());
    on(commonStrings.EMITTER_ARTICLE_UPDATE, () => this.getArticleData());
    void this.getTodayData();
    // Alerts already read by the child's store show at once, not only after the next refresh.
    void this.getAlerts();
    this.getGoalData();
    this.getArticleData();
    void UserStore.getUserInfo().then((parent) => {
      if (typeof parent?.email === 'string') Analytics.identify(parent.email);
    });
    void Analytics.setSuperPropsForChild();
  }

  unmount(): void {
    this.mounted = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.blankSubscription?.remove();
    this.blankSubscription = undefined;
    this.backKey?.remove();
    this.backKey = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.browserUrlListener) {
      offFirmwareEvents('browserURL');
      this.browserUrlListener = undefined;
    }
  }

  onFocus(): void {
    this.blurred = false;
    this.backKey ??= BackHandler.addEventListener('hardwareBackPress', handleBackButtonClick);
    AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
    EmitterStore.popupEmitter();
    void this.manageDeviceState();
    void Analytics.trackWithDuration(mixPanelEvent.HOME_ENTER, mixPanelEvent.HOME_EXIT);
    // The popups raised by the emit above show at this redraw.
    this.setState({ popupGeneration: this.state.popupGeneration + 1, inFront: true });
  }

  onBlur(): void {
    // On the web a popup is drawn over every screen, so one raised under another screen would block it.
    this.blurred = true;
    this.setState({ inFront: false });
    void Analytics.track(mixPanelEvent.HOME_EXIT);
  }

  /** A state report of the selected child's band: a linked band is checked for a firmware update. */
  async manageDeviceState(): Promise<void> {
    const child = await selectedChildStore(this.children);
    if (!child) return;
    await bandActions.readBandState('', (state) => {
      this.setState({ bandChildId: child.childId });
      if (linkedStates.includes(state)) void this.forceFirmwareUpdate();
    });
  }

  async forceFirmwareUpdate(): Promise<void> {
    if (UserStore.instance.isFirmwareUpdating) return;
    const child = await selectedChildStore(this.children);
    const band = bandStoreOf(child);
    if (!child || !band) return;
    band.setPreviousDevice((child.childObject as ChildRecord).device ?? undefined);
    this.setState({ firmwareString: band.firmwareCurrentLabel });
    this.later(FIRMWARE_CHECK_DELAY_MS, () => {
      this.browserUrlListener?.remove();
      this.browserUrlListener = onFirmwareEvent(
        'browserURL',
        (payload) => void this.onBrowserURL(payload, band),
      );
      this.blankSubscription ??= AppEmitter.on('blankBrowserURL', () => this.setState({ firmwareUrl: '' }));
      band.checkFirmwareUpdate(() => {
        if (band.isFirmwareUpdate && !this.blurred) this.setState({ showFWPopup: true });
      });
    });
  }

  /** A firmware link from the firmware-update module; only a band that is connected or synced takes it. */
  async onBrowserURL(payload: FirmwareEventMap['browserURL'], band: DeviceStore): Promise<void> {
    if (!linkedStates.includes(bandReading(band.getSnapshot()).deviceState)) return;
    const link = typeof payload === 'string' ? payload : payload?.urlLink;
    if (!link) return;
    if (checkVersions(link, band.fwVersion)) return;
    if (!(await isTrustedFirmwareAddress(link))) {
      AppLog.info('firmware link ignored: untrusted address');
      return;
    }
    await this.openFWScreen(link);
  }

  async openFWScreen(link: string): Promise<void> {
    const band = bandStoreOf(await selectedChildStore(this.children));
    if (!band || UserStore.instance.isFirmwareUpdating) return;
    this.setState({ firmwareUrl: link });
    await band.setDFUZipDetails(link);
    await this.onUpdatePress(false);
  }

  async onUpdatePress(fromPopup: boolean): Promise<void> {
    this.setState({ showFWPopup: false });
    const child = await selectedChildStore(this.children);
    const band = bandStoreOf(child);
    if (!child || !band) return;
    void Analytics.track(mixPanelEvent.FIRMWARE_UPDATE_TAPPED, {
      child_id: child.childId,
      child_name: (child.childObject as ChildRecord).first_name ?? '',
    });
    nestedNavigate(routeName.COMMON_STACK, routeName.FIRMWARE_STACK, routeName.FIRMWARE_UPDATE_DFU, {
      navigateFrom: routeName.DASHBOARD_STACK,
      deviceUUID: bandReading(band.getSnapshot()).deviceUUID,
      childId: child.childId,
      // The package link the update is to use.
      firmwareDownloadURL: fromPopup ? band.firmwareDownloadURL : this.state.firmwareUrl,
    } satisfies FirmwareRouteParams);
  }

  async getTodayData(): Promise<void> {
    const tiles = await GoalStore.getTodayData();
    if (!Array.isArray(tiles)) return;
    const todayData = tiles.map((tile) => ({ ...tile }));
    if (todayData[2] && todayData[2].unit === '') {
      const unit = await UserStore.getTempUnit();
      todayData[2].unit =
        unit === strings().US_IMPERIAL_TXT ? commonStrings.FAHRENHEIT_LABEL : commonStrings.CELSIUS_LABEL;
    }
    const child = await selectedChildStore(this.children);
    this.setState(
      child
        ? {
            todayData,
            sesCheck: child.healthStoreData.checkSEScore(),
            alertCardHasData: alertCardHasData(child.healthStoreData),
          }
        : { todayData, alertCardHasData: false },
    );
  }

  getGoalData(): void {
    this.setState({ dataReflect: false, progressData: GoalStore.getGoalData() });
    this.later(GOAL_REDRAW_MS[emulatedPhone().os], () => this.setState({ dataReflect: true }));
  }

  async getAlerts(): Promise<void> {
    this.setState({ alertData: await ChildStore.getAlertData() });
  }

  getArticleData(): void {
    this.setState({ articleList: UserStore.instance.ArticleData });
    this.getGoalData();
  }

  managePullToSync(): void {
    this.setState({ isPullToSync: false });
  }

  onRefresh = (record: ChildRecord | undefined): void => {
    if (!record) return;
    const band = bandStoreOf(this.children.get(record.id));
    if (!band) return;
    // Read before the request: the indicator stays only for a pull that was already running.
    this.setState({ isPullToSync: band.isPullToSync || band.pullToSyncState === PULL_TO_SYNC_STATE.syncing });
    band.setPullToSync();
  };

  onPressChart = (item: { title?: string; alertType?: number; type?: number; alertTime?: number }): void => {
    if (item.title === strings().STRESS_LABEL) void Analytics.track(mixPanelEvent.STRESS_TAPPED);
    ChartStore.chartRedirection(item, item.alertTime ?? Math.floor(Date.now() / 1000), (route) => {
      if (route === '') return;
      if (route === routeName.SLEEP && !UserStore.instance.isSleepVisible) return;
      void this.goToChartScreen(route);
    });
  };

  async goToChartScreen(route: string): Promise<void> {
    const unit = await UserStore.getTempUnit();
    this.navigation.navigate(routeName.GRAPH_STACK, {
      screen: route,
      params: { isCelsius: unit !== strings().US_IMPERIAL_TXT },
    });
  }

  onPressSeeAll = async (): Promise<void> => {
    const childId = await this.children.loadSelectedChildId();
    const record = ChildStore.instance.childListArray.find((child) => child.id === childId);
    void Analytics.track(mixPanelEvent.SEE_ALL_TAPPED, {
      child_id: record?.id ?? 'NA',
      device_id: record?.device?.device_id ?? 'NA',
      device_name: record?.device?.device_uuid ?? 'NA',
      child_name: record?.first_name ?? 'NA',
    });
    this.navigation.navigate(routeName.HEALTH_ALERTS);
  };

  onArticleTap = async (article: ArticleListItem): Promise<void> => {
    void this.forceFirmwareUpdate();
    const address = articleAddress(article.url);
    if (!address) {
      AppLog.info('article address ignored: not a web address');
      return;
    }
    if (
      emulatedPhone().os === 'ios' &&
      settings.PODCAST_HOST !== '' &&
      hostOf(address) === settings.PODCAST_HOST
    ) {
      await Linking.openURL(address).catch((error: unknown) => AppLog.error('podcast link failed', error));
      return;
    }
    this.navigation.navigate(routeName.COMMON_STACK, {
      screen: routeName.WEB_VIEW,
      params: {
        url: address,
        headerTitle: article.title ?? '',
        navigateFrom: routeName.DASHBOARD_STACK,
        id: article.id,
      },
    });
  };

  onChildProfileTap = (child: ChildRecord): void => {
    this.navigation.navigate(routeName.COMMON_STACK, {
      screen: routeName.CHILD_PROFILE,
      params: { childId: child.id, navigateFrom: routeName.HOME },
    });
  };

  onWelcomeModalClose = (): void => {
    const popups = EmitterStore.instance;
    popups.showWearTavloBandPopUpValue = false;
    popups.isFirmwareUpdatedPopupValue = false;
    popups.showBandIsReadyPopupValue = false;
    this.setState({ popupGeneration: this.state.popupGeneration + 1 });
  };
}

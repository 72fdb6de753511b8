import { ContextStore } from '../../../utils/ContextStore';
import {
  BAND_SCAN_GUARD_MS,
  bandActions,
  isResetFlow,
  onBandEvent,
  setIsResetFlow,
  type EventSubscription,
} from '../../../band/bandActions';
import { bandOf } from '../../../band/link/effects/connection';
import { commonStrings } from '../../../constants/commonStrings';
import { PULL_TO_SYNC_STATE } from '../../../constants/enumerations';
import { strings } from '../../../constants/strings/strings';
import { HealthStore } from '../../../health/HealthStore';
import { emulatedPhone } from '../../../platform/device/platform';
import type { ChildRegistry } from '../../../services/childRegistry';
import { ChildStore } from '../../../services/ChildStore';
import type { ChildRecord } from '../../../services/types';
import { isInternetAvailable } from '../../../utils/appHelpers';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { JSONParse } from '../../../utils/json';
import { Toast } from '../../../utils/Toast';
import { pause, TimerSet, within, type TimerHandle } from '../../../utils/TimerSet';
import { StateHolder } from '../shared/StateHolder';
import {
  acceptsConnectingPair,
  afterAndroidGuard,
  connectionCancelAction,
  pairedChild,
  pairingExit,
  progressAfterScan,
  scanPage,
  tokenFromConnect,
  usesSmartScan,
  type PairedChild,
  type PairingExit,
  type PairingOrigin,
} from './pairingSteps';
import type { ScanSliderPage } from '../../../components/widgets/ScanSlider';
import type { PairSuccessParams } from '../../../navigation/params';

export type { PairSuccessParams };

export const PAIRING_TIMINGS = {
  /** A charger check unanswered this long counts as a band off its charger. */
  chargerCheckMs: 10000,
  beforeConnectMs: 3000,
  iosGuardMs: 45000,
  androidGuardMs: 60000,
  /** The erase that follows the band's registration: its answer, and the pause after it. */
  eraseGuardMs: 10000,
  afterEraseMs: 3000,
  beforeResetMs: 10000,
  resetGuardMs: 50000,
  beforeRescanMs: 6000,
  /** A scan answers within the bridge's own time-out; past this the scan counts as failed. */
  scanGuardMs: BAND_SCAN_GUARD_MS,
};

export interface PairingNavigator {
  toPairSuccess(params: PairSuccessParams): void;
  toPairDenied(): void;
  /** Resets the band stack to the walkthrough, without parameters. */
  restartPairing(): void;
  back(): void;
  toSupport(): void;
  leave(exit: PairingExit): void;
}

export interface PairingState {
  title: string;
  bandData: ScanSliderPage[];
  selectedIndex: number;
  percentage: number;
  isLoading: boolean;
  loaderText: string;
  btnDisable: boolean;
  isScanSuccess: boolean;
  refreshing: boolean;
  isExitAlert: boolean;
  tryCount: number;
  selectedDevice: string;
  isRemoveFromSetting: boolean;
  selectedChildName: string;
}

function initialState(): PairingState {
  const text = strings();
  return {
    title: text.PAIR_TAVLO_LABEL,
    bandData: [scanPage(null)],
    selectedIndex: 0,
    percentage: 60,
    isLoading: false,
    loaderText: text.SEARCHING_TXT,
    btnDisable: true,
    isScanSuccess: true,
    refreshing: false,
    isExitAlert: false,
    tryCount: 0,
    selectedDevice: '',
    isRemoveFromSetting: false,
    selectedChildName: '',
  };
}

function isIOS(): boolean {
  return emulatedPhone().os === 'ios';
}

function resetView() {
  return ContextStore.getResetView();
}

function childRecords(children: ChildRegistry): ChildRecord[] {
  const fromStores = children
    .scopes()
    .map((child) => child.childObject)
    .filter((record): record is ChildRecord => typeof record.id === 'string');
  return [...fromStores, ...ChildStore.instance.childListArray];
}

/** The scan-and-pair connection: scans, pairs the picked band on the platform's road, or resets it first. */
export class PairingController {
  readonly holder = new StateHolder<PairingState>(initialState());
  private readonly timers = new TimerSet();
  private subscriptions: EventSubscription[] = [];
  private notConnectTimer: TimerHandle | undefined;
  private checkTimer: TimerHandle | undefined;
  /** Each reset run happens once, whichever of its triggers comes first. */
  private resetRun = 0;
  /**
   * Set once the pairing is handed over, refused or sent to the forget-band popup: what its connect, its
   * events and its timers bring later does nothing.
   */
  private ended = false;
  private left = false;
  private handingOver = false;
  private movedFromChildName: string | undefined;

  constructor(
    private readonly origin: PairingOrigin,
    private readonly navigator: PairingNavigator,
    private readonly children: ChildRegistry,
  ) {}

  get state(): PairingState {
    return this.holder.state;
  }

  private set(change: Partial<PairingState>): void {
    if (!this.left) this.holder.set(change);
  }

  async open(): Promise<void> {
    const flag = await isResetFlow();
    HealthStore.instance.setUnableToConnectModel(false);
    this.set({ selectedIndex: 0, percentage: 60, isLoading: true, bandData: [scanPage(flag)] });
    bandActions.setAddingBand(true, () => void this.tryScan(false));
    this.subscribe();
  }

  private subscribe(): void {
    if (isIOS()) {
      this.subscriptions.push(onBandEvent('connectionCancel', (event) => this.onConnectionCancel(event)));
    } else {
      this.subscriptions.push(
        onBandEvent('ConnectingPair', (event) => {
          if (acceptsConnectingPair(event, this.state.selectedDevice))
            void this.afterAndroidPairing(event.token);
        }),
      );
    }
  }

  async tryScan(isRescanAfterReset: boolean): Promise<void> {
    const flag = await isResetFlow();
    const percentage = progressAfterScan(this.state.percentage, this.state.refreshing);
    // A scan whose answer never comes counts as failed once the guard runs out.
    const names = await within(
      this.timers,
      PAIRING_TIMINGS.scanGuardMs,
      bandActions.scan(usesSmartScan(flag)),
      null,
    );
    if (this.left) return;
    const found = names !== null && names.length > 0;
    if (!isRescanAfterReset) {
      if (found) {
        const page = this.state.bandData[0];
        this.set({
          isLoading: false,
          bandData: [{ ...page, renderData: names }],
          isScanSuccess: true,
          percentage,
          refreshing: false,
        });
      } else {
        this.set({ isScanSuccess: false, percentage, refreshing: false });
      }
      return;
    }
    // After a reset any band found is enough: the picked band pairs by name.
    if (!found || resetView().resetVisible !== 'true') return;
    await setIsResetFlow(commonStrings.FALSE);
    resetView().setResetVisibleState('false');
    this.connectBand(this.state.selectedDevice);
  }

  pullToRefresh(): void {
    this.set({ refreshing: true });
    void this.tryScan(false);
  }

  async buttonPress(bandName: string): Promise<void> {
    const flag = await isResetFlow();
    this.set({ selectedDevice: bandName });
    if (flag === commonStrings.TRUE) {
      resetView().setResetVisibleState('true');
      this.set({ percentage: this.state.percentage + 10 });
      void this.resetDevice();
      return;
    }
    this.set({
      isLoading: true,
      loaderText: strings().PAIRING_TXT,
      percentage: this.state.percentage + 10,
      btnDisable: true,
    });
    this.connectBand(bandName);
  }

  connectBand(bandName: string): void {
    if (isIOS()) void this.iOSConnect(bandName);
    else void this.androidConnect(bandName);
  }

  private showLoader(): void {
    this.set({ isLoading: true, loaderText: strings().PAIRING_TXT, btnDisable: true });
  }

  private armGuard(ms: number, run: () => void): void {
    this.timers.clear(this.notConnectTimer);
    this.notConnectTimer = this.timers.after(ms, run);
  }

  private clearGuard(): void {
    this.timers.clear(this.notConnectTimer);
    this.notConnectTimer = undefined;
  }

  private readonly iosGuardExpired = (): void => {
    resetView().setResetVisibleState('false');
    void this.showForgetBand();
  };

  private async iOSConnect(bandName: string): Promise<void> {
    this.showLoader();
    // A failed or unanswered charger check gets the same way out as a band off its charger.
    const onCharger = await within(
      this.timers,
      PAIRING_TIMINGS.chargerCheckMs,
      bandActions.isOnCharger(bandName, true),
      false,
    );
    if (this.left) return;
    if (!onCharger) {
      const child = await this.child();
      this.set({ selectedChildName: child.childName });
      Toast.show(
        strings(child.childName).PLEASE_PUT_BAND_IN_CHARGE_TOAST,
        [{ text: strings().OKAY_BTN, onPress: () => this.navigator.restartPairing() }],
        false,
      );
      return;
    }
    bandActions
      .disconnect(bandName)
      .catch((failure: unknown) => AppLog.log('disconnect before pairing', failure));
    await pause(this.timers, PAIRING_TIMINGS.beforeConnectMs);
    this.armGuard(PAIRING_TIMINGS.iosGuardMs, this.iosGuardExpired);
    let result: unknown[];
    try {
      result = await bandActions.connect(bandName);
    } catch {
      // The guard ends the attempt.
      resetView().setResetVisibleState('false');
      return;
    }
    if (this.left || this.ended) return;
    void this.requestBatteryLevel(bandName);
    const handedOver = await this.handOverBand(bandName, () =>
      this.armGuard(PAIRING_TIMINGS.iosGuardMs, this.iosGuardExpired),
    );
    if (!handedOver) return;
    // The band is erased on the success screen, once the back end has taken it for the child.
    await this.goToPairSuccess(tokenFromConnect(result));
  }

  private async androidConnect(bandName: string): Promise<void> {
    this.showLoader();
    await pause(this.timers, PAIRING_TIMINGS.beforeConnectMs);
    this.armGuard(PAIRING_TIMINGS.androidGuardMs, () => this.checkTryAndConnect());
    // Success arrives only as "ConnectingPair".
    bandActions.connect(bandName).catch((failure: unknown) => AppLog.log('pairing connect failed', failure));
  }

  private async afterAndroidPairing(token: string): Promise<void> {
    if (this.ended) return;
    const handedOver = await this.handOverBand(this.state.selectedDevice, () =>
      this.armGuard(PAIRING_TIMINGS.androidGuardMs, () => this.checkTryAndConnect()),
    );
    if (!handedOver) return;
    this.set({ isLoading: false });
    await this.goToPairSuccess(token);
  }

  /**
   * The erase (after the registration) drops what the band has not sent yet: a band that one of the parent's
   * children holds first
   * hands those records over to that child, with the attempt's guard held meanwhile (the hand-over has
   * bounds of its own) and armed afresh after it. When they cannot be handed over the band is not erased
   * and the pairing ends with an error; false then, and while another hand-over of this pairing runs.
   */
  private async handOverBand(bandName: string, rearmGuard: () => void): Promise<boolean> {
    const holder = this.children.scopes().find((child) => bandOf(child)?.device_uuid === bandName);
    if (!holder) return true;
    if (this.handingOver) return false;
    this.handingOver = true;
    this.clearGuard();
    this.set({ loaderText: PULL_TO_SYNC_STATE.syncing });
    const handedOver = await bandOf(holder).handOverRecords();
    this.handingOver = false;
    if (this.left || this.ended) return false;
    if (!handedOver) {
      this.endPairing();
      Toast.show(
        strings().SOMETHING_WENT_WRONG_TXT,
        [{ text: strings().OKAY_BTN, onPress: () => this.navigator.restartPairing() }],
        false,
      );
      return false;
    }
    const { childId } = await this.child();
    if (holder.childObject.id !== childId) this.movedFromChildName = holder.childObject.first_name;
    this.set({ loaderText: strings().PAIRING_TXT });
    rearmGuard();
    return true;
  }

  checkTryAndConnect(): void {
    const step = afterAndroidGuard(this.state.tryCount);
    if (step.next === 'retry') {
      this.set({ tryCount: step.tryCount });
      this.connectBand(this.state.selectedDevice);
    } else {
      this.openPairDeniedPopUp();
    }
  }

  private onConnectionCancel(event: { tavloName: string; errorCode: number }): void {
    const action = connectionCancelAction(
      event,
      this.state.selectedDevice,
      HealthStore.instance.connectRetryGlobalFlag,
    );
    if (action === 'denied') {
      this.openPairDeniedPopUp();
    } else if (action === 'forget') {
      resetView().setResetVisibleState('false');
      void this.showForgetBand();
    }
  }

  private async showForgetBand(): Promise<void> {
    if (this.ended) return;
    this.endPairing();
    const child = await this.child();
    this.set({ selectedChildName: child.childName, isRemoveFromSetting: true });
  }

  openPairDeniedPopUp(): void {
    if (this.ended) return;
    this.endPairing();
    if (!this.left) this.navigator.toPairDenied();
  }

  /** Subscriptions, the guards and every pending pause of the pairing end with it. */
  private endPairing(): void {
    this.ended = true;
    this.removeListeners();
    this.timers.end();
  }

  /** The battery reading marks the band of the child being paired as connected. */
  private async requestBatteryLevel(bandName: string): Promise<void> {
    try {
      const level = await bandActions.batteryLevel(bandName);
      const { childId } = await this.child();
      const child = this.children.get(childId);
      const band = child ? bandOf(child) : undefined;
      if (!band) return;
      band.markPaired();
      band.setBatteryLevel(level);
    } catch (failure) {
      AppLog.log('battery level not read while pairing', failure);
    }
  }

  async child(): Promise<PairedChild> {
    const shared = ChildStore.instance;
    return pairedChild(this.origin, await ChildStore.getChildId(), childRecords(this.children), {
      childId: shared.lastAddedChildId,
      childName: shared.lastAddedChildName,
    });
  }

  async goToPairSuccess(bleToken: string): Promise<void> {
    let online = false;
    try {
      online = await isInternetAvailable();
    } catch (failure) {
      AppLog.log('network state not read', failure);
    }
    // Offline the guard stays armed and decides.
    if (!online || this.left || this.ended) return;
    this.endPairing();
    try {
      const child = await this.child();
      this.navigator.toPairSuccess({
        bandName: this.state.selectedDevice,
        childName: child.childName,
        bleToken,
        childId: child.childId,
        navigateFrom: this.origin.navigateFrom,
        movedFromChildName: this.movedFromChildName,
      });
    } catch (failure) {
      AppLog.error('pairing success not opened', failure);
    }
  }

  private async resetDevice(): Promise<void> {
    const run = ++this.resetRun;
    const band = this.state.selectedDevice;
    await pause(this.timers, PAIRING_TIMINGS.beforeResetMs);
    this.timers.clear(this.checkTimer);
    this.checkTimer = this.timers.after(PAIRING_TIMINGS.resetGuardMs, () => {
      if (isIOS()) this.disconnectForReset(band, run);
    });
    try {
      await bandActions.resetWithoutScan(band);
    } catch (failure) {
      AppLog.log('reset before pairing failed', failure);
      if (run !== this.resetRun) return;
      this.timers.clear(this.checkTimer);
      resetView().setResetVisibleState('false');
      return;
    }
    this.disconnectForReset(band, run);
  }

  private disconnectForReset(bandName: string, run: number): void {
    // The reset's answer and its guard both lead here; the first one wins.
    if (run !== this.resetRun || this.left) return;
    this.resetRun += 1;
    this.timers.clear(this.checkTimer);
    bandActions.setResetTarget('');
    bandActions
      .disconnect(bandName)
      .catch((failure: unknown) => AppLog.log('disconnect after reset', failure));
    this.timers.after(PAIRING_TIMINGS.beforeRescanMs, () => void this.tryScan(true));
  }

  openModal(): void {
    this.set({ isExitAlert: !this.state.isExitAlert });
  }

  async exitBtn(): Promise<void> {
    await setIsResetFlow(commonStrings.FALSE);
    this.set({ isExitAlert: false });
    HealthStore.instance.setUnableToConnectModel(true);
    const firstTime = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD));
    const exit = pairingExit(this.origin.navigateFrom, firstTime, ChildStore.instance.childListArray.length);
    if (exit === 'getData')
      await AsyncLocalStorage.setData(commonStrings.ASYNC_PAIRED_CHILD, commonStrings.TRUE);
    this.navigator.leave(exit);
  }

  errorPress(choice: number): void {
    if (choice === 1) {
      this.set({ percentage: 20 });
      this.navigator.back();
    } else if (choice === 2) {
      this.navigator.toSupport();
    }
  }

  onPressBandRemove(): void {
    this.navigator.restartPairing();
  }

  removeListeners(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.clearGuard();
    this.timers.clear(this.checkTimer);
  }

  /** Leaving the screen: subscriptions and every timer end. */
  leave(): void {
    this.removeListeners();
    this.timers.end();
    this.left = true;
  }

  /** Pending timers, for tests that check nothing is left behind. */
  get pendingTimers(): number {
    return this.timers.count;
  }
}

import dayjs from 'dayjs';
import { BLE } from '../../../band/BLE';
import { bandOf } from '../../../band/deviceStore/connection';
import { isTrustedFirmwareAddress } from '../../../band/deviceStore/firmware';
import type { DeviceStore } from '../../../band/DeviceStore';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { firmwareEvents, firmwareUpdate, type EventSubscription } from '../../../platform/band';
import { emulatedPhone } from '../../../platform/device/platform';
import { fileSystem } from '../../../platform/fs';
import { ChildStore } from '../../../services/ChildStore';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AppLog } from '../../../utils/AppLog';
import { pause, ScreenTimers, within, type TimerHandle } from '../shared/ScreenTimers';
import { StateHolder } from '../shared/StateHolder';
import {
  afterFailure,
  bandToUpdate,
  packagePath,
  progressPercent,
  RESUME_PROGRESS,
  RETRIES,
  RUN_RETRY_LIMIT,
  RUN_TIMINGS,
  SCAN_LIMIT,
  UPDATE_MODE_ATTEMPTS,
  withoutChildBands,
  type RunTimings,
} from './firmwareSteps';
import { serialNumber } from './serialNumber';

/** What the screen is opened with; `childObjRoute` is a child's store or the pairing-success record. */
export interface FirmwareRouteParams {
  navigateFrom: string;
  deviceUUID: string;
  childObjRoute?: unknown;
  childIndex: number;
}

export interface FailureParams extends FirmwareRouteParams {
  errorLog: string;
  isForDFUMode: boolean;
}

export type CompletionPopup = 'firmwareUpdated' | 'bandReady';

export interface FirmwareNavigator {
  toFailure(params: FailureParams): void;
  /** Resets the navigation to the dashboard's home, with the popup it shows next. */
  toHome(popup: CompletionPopup): void;
}

export interface FirmwareRunState {
  progress: number;
  outOfRange: boolean;
}

const POPUP_FIRMWARE_UPDATED: readonly string[] = [
  routeName.CHILD_PROFILE,
  routeName.DASHBOARD_STACK,
  routeName.TROUBLE_SHOOT,
];

function isIOS(): boolean {
  return emulatedPhone().os === 'ios';
}

function childIdOf(route: unknown): string | undefined {
  if (route === null || typeof route !== 'object') return undefined;
  const id = (route as { childId?: unknown }).childId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function childBands(): string[] {
  return UserStore.childStoreData
    .map((child) => bandOf(child).device_uuid ?? '')
    .filter((name) => name !== '');
}

/**
 * One firmware update run: the package download, the module's events, stall detection, timed retries and the
 * search for a band left in update mode. Every run ends in the dashboard or in the failure screen.
 */
export class FirmwareRunController {
  readonly holder = new StateHolder<FirmwareRunState>({ progress: 0, outOfRange: false });
  private readonly timers = new ScreenTimers();
  private readonly timing: RunTimings;
  private readonly troubleshoot: boolean;
  private store: DeviceStore | undefined;
  private counter = 0;
  /** iOS: stalls in a row that were retried; progress past the furthest point starts the count afresh. */
  private stallRetries = 0;
  /** The furthest progress of the run: only progress past it counts as the update getting on. */
  private bestProgress = -1;
  private retries = 0;
  private scanningCount = 0;
  private failTimer: TimerHandle | undefined;
  private downloadedZipPath = '';
  private failLog = '';
  private subscriptions: EventSubscription[] = [];
  /** Raised by every retry and by the end of the run: callbacks of an older generation do nothing. */
  private generation = 0;
  private ended = false;

  constructor(
    private readonly params: FirmwareRouteParams,
    private readonly navigator: FirmwareNavigator,
  ) {
    this.timing = RUN_TIMINGS[emulatedPhone().os];
    this.troubleshoot = params.navigateFrom === routeName.TROUBLE_SHOOT;
  }

  get state(): FirmwareRunState {
    return this.holder.state;
  }

  /** The band store being updated, once the run has chosen it. */
  get bandStore(): DeviceStore | undefined {
    return this.store;
  }

  private get bandName(): string {
    return this.troubleshoot ? this.params.deviceUUID : (this.store?.device_uuid ?? '');
  }

  private async chooseStore(): Promise<DeviceStore | undefined> {
    const { navigateFrom, childIndex, childObjRoute } = this.params;
    const stores = UserStore.childStoreData;
    const byIndex: readonly string[] = [
      routeName.TROUBLE_SHOOT,
      routeName.CHILD_PROFILE,
      routeName.DASHBOARD_STACK,
    ];
    if (byIndex.includes(navigateFrom)) {
      const child = stores[childIndex];
      return child ? bandOf(child) : undefined;
    }
    // After pairing, the band of the child that was just paired.
    const childId = childIdOf(childObjRoute) ?? (await ChildStore.getChildId());
    const index = ChildStore.findChildDataByIdForChildStore(childId ?? '', stores);
    return index >= 0 ? bandOf(stores[index]) : undefined;
  }

  async open(): Promise<void> {
    UserStore.instance.isFirmwareUpdating = true;
    this.store = await this.chooseStore();
    if (this.ended) return;
    if (!this.store) {
      this.goToFailScreen('');
      return;
    }
    if (this.troubleshoot) {
      this.subscribeTroubleshoot();
      // A module that never reports ends the run as a stalled one does.
      this.armStall();
      void this.download(true);
      return;
    }
    await pause(this.timers, this.timing.startDelayMs);
    const store = this.store;
    this.holder.set({ progress: 0 });
    store.isConnected = false;
    store.isDFUProcessing = true;
    store.removeDeviceListener();
    this.armStall();
    this.subscribe();
    this.timers.after(this.timing.downloadDelayMs, () => void this.download(false));
  }

  private subscribe(): void {
    const events = firmwareEvents();
    this.subscriptions.push(
      events.addListener('progressEvent', (fraction) => this.onProgress(fraction)),
      events.addListener('updateDone', () => this.onDone()),
      events.addListener('updateFailed', (log) => this.onFailed(log)),
    );
  }

  private subscribeTroubleshoot(): void {
    const events = firmwareEvents();
    this.subscriptions.push(
      events.addListener('progressEvent', (fraction) => {
        if (this.ended) return;
        this.armStall();
        this.holder.set({ progress: progressPercent(fraction, this.state.progress) });
      }),
      events.addListener('updateDone', () => {
        BLE.disconnectAll();
        void this.complete();
      }),
      events.addListener('updateFailed', (log) => this.goToFailScreen(String(log ?? ''))),
    );
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  private armStall(): void {
    this.timers.clear(this.failTimer);
    const generation = this.generation;
    this.failTimer = this.timers.after(this.timing.stallMs, () => {
      if (generation === this.generation) this.onStall();
    });
  }

  private clearStall(): void {
    this.timers.clear(this.failTimer);
    this.failTimer = undefined;
  }

  private onStall(): void {
    this.clearStall();
    // The troubleshoot run has no retries and leaves the band store alone.
    if (this.troubleshoot) {
      this.goToFailScreen(this.failLog);
      return;
    }
    // iOS retries a stalled update; a band that stalls on every retry ends on the failure screen.
    if (isIOS() && this.stallRetries < RETRIES && this.retries < RUN_RETRY_LIMIT) {
      this.stallRetries += 1;
      this.retryUpdate();
      return;
    }
    if (isIOS()) {
      this.giveUp(this.failLog);
      return;
    }
    const store = this.store as DeviceStore;
    BLE.disconnect(this.bandName).catch((failure: unknown) => AppLog.log('disconnect after stall', failure));
    store.resetDeviceData();
    this.unsubscribe();
    this.goToFailScreen('');
    store.isDFUProcessing = false;
  }

  /** The run cannot go on: the failure screen, with the band store out of its update mode. */
  private giveUp(errorLog: string): void {
    this.goToFailScreen(errorLog);
    if (this.store) this.store.isDFUProcessing = false;
  }

  private onProgress(fraction: unknown): void {
    if (this.ended) return;
    this.armStall();
    const progress = progressPercent(fraction, this.state.progress);
    this.holder.set({ progress });
    this.scanningCount = 0;
    // A retry that climbs again to where the last attempt broke off has not got any further.
    if (progress > this.bestProgress) {
      this.bestProgress = progress;
      this.counter = 0;
      this.stallRetries = 0;
    }
  }

  private onFailed(log: unknown): void {
    if (this.ended) return;
    this.failLog = String(log ?? '');
    this.clearStall();
    const step = afterFailure(this.counter);
    if (step.next === 'fail' || this.retries >= RUN_RETRY_LIMIT) {
      this.giveUp(this.failLog);
      return;
    }
    this.counter = step.counter;
    this.retryUpdate();
  }

  private onDone(): void {
    if (this.ended) return;
    this.armStall();
    BLE.disconnect(this.bandName).catch((failure: unknown) => AppLog.log('disconnect after update', failure));
    this.counter = 0;
    const generation = this.generation;
    this.timers.after(this.timing.completionDelayMs, () => {
      if (generation !== this.generation) return;
      this.scanningCount = 0;
      this.counter = 0;
      void this.complete();
    });
  }

  /** The package address: the dashboard's and the settings' copy of the store may carry a link of their own. */
  private async packageAddress(troubleshoot: boolean): Promise<string> {
    const store = this.store as DeviceStore;
    const { navigateFrom, childObjRoute } = this.params;
    let address = store.firmwareDownloadURL;
    if (
      !troubleshoot &&
      (navigateFrom === routeName.CHILD_PROFILE || navigateFrom === routeName.DASHBOARD_STACK)
    ) {
      const copy = childObjRoute instanceof ChildStore ? bandOf(childObjRoute) : undefined;
      address = copy?.firmwareDownloadURL ?? address;
    }
    if (address === '') {
      await store.getFirmwareDetails();
      address = store.firmwareDownloadURL;
    }
    return address;
  }

  /** Fetches the package into a file and starts the update from it; an untrusted address ends the run. */
  private async download(troubleshoot: boolean): Promise<void> {
    const generation = this.generation;
    const address = await this.packageAddress(troubleshoot);
    if (!(await isTrustedFirmwareAddress(address))) {
      AppLog.info('firmware package refused: untrusted address');
      this.goToFailScreen('');
      return;
    }
    const files = fileSystem();
    const target = packagePath(address, emulatedPhone().os, Date.now(), files);
    try {
      if (!isIOS() && (await files.exists(target))) await files.remove(target);
      await files.download(address, target);
    } catch (failure) {
      AppLog.error('firmware package not downloaded', failure);
      // Without a package the stall timer decides; the troubleshoot run has none.
      if (troubleshoot) this.goToFailScreen('');
      return;
    }
    if (generation !== this.generation || this.ended) return;
    if (troubleshoot) {
      this.startUpdate(target, this.params.deviceUUID, true);
    } else {
      this.downloadedZipPath = target;
      this.startUpdate(target, this.bandName, false);
    }
  }

  private startUpdate(path: string, bandName: string, inUpdateMode: boolean): void {
    if (isIOS()) firmwareUpdate().firmWareFileURL(path, bandName);
    else firmwareUpdate().firmWareFileURL(path, bandName, inUpdateMode);
  }

  /** Disconnect, reach the band, reboot its radio chip, reach it again, then update once more. */
  private retryUpdate(): void {
    this.retries += 1;
    this.generation += 1;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.ended;
    const band = this.bandName;
    BLE.disconnect(band).catch((failure: unknown) => AppLog.log('disconnect before retry', failure));
    this.timers.after(this.timing.reachAfterDisconnectMs, () =>
      this.connectDevice(generation, async () => {
        await pause(this.timers, this.timing.rebootAfterConnectMs);
        if (!current()) return;
        await within(this.timers, this.timing.acknowledgementGuardMs, BLE.rebootNRF(band), 'success');
        if (!current()) return;
        await pause(this.timers, this.timing.reachAfterRebootMs);
        if (!current()) return;
        this.connectDevice(generation, async () => {
          await pause(this.timers, this.timing.restartAfterConnectMs);
          if (!current()) return;
          this.armStall();
          if (this.state.progress === RESUME_PROGRESS) firmwareUpdate().restartDFU();
          else if (this.downloadedZipPath === '') void this.download(false);
          else this.startUpdate(this.downloadedZipPath, band, false);
        });
      }),
    );
  }

  private connectDevice(generation: number, then: () => void | Promise<void>): void {
    const store = this.store as DeviceStore;
    const band = this.bandName;
    const current = () => generation === this.generation && !this.ended;
    within(
      this.timers,
      this.timing.scanGuardMs,
      BLE.scanForTavlo(band, store.ble_token),
      [] as string[],
    ).then((names) => {
      if (!current()) return;
      if (names.includes(band)) {
        let settled = false;
        const guard = this.timers.after(this.timing.connectGuardMs, () => {
          if (settled || !current()) return;
          settled = true;
          // A band that is seen but never connects ends the run once the scans in a row run out.
          if (this.scanningCount >= SCAN_LIMIT) {
            this.giveUp(this.failLog);
            return;
          }
          this.scanningCount += 1;
          this.connectDevice(generation, then);
        });
        BLE.connect(band, store.ble_token).then(
          () => {
            if (settled || !current()) return;
            settled = true;
            this.timers.clear(guard);
            void then();
          },
          (failure: unknown) => AppLog.log('connect during update retry failed', failure),
        );
      } else if (this.scanningCount >= SCAN_LIMIT) {
        if (isIOS()) void this.checkForDFUModeDevices(generation, 0);
        else this.showOutOfRange();
      } else {
        this.scanningCount += 1;
        this.connectDevice(generation, then);
      }
    });
  }

  /** The update-mode names that the back end knows, without this band's own name; null when none qualify. */
  private async scanTavloBandsForDFU(): Promise<string[] | null> {
    const found = await within(this.timers, this.timing.acknowledgementGuardMs, BLE.scanDFU(), []);
    const names = found.filter((name) => name !== this.bandName);
    if (names.length === 0) return null;
    return (await serialNumber(names)) === null ? null : names;
  }

  private async checkForDFUModeDevices(generation: number, attempt: number): Promise<void> {
    const current = () => generation === this.generation && !this.ended;
    if (attempt >= UPDATE_MODE_ATTEMPTS) {
      this.showOutOfRange();
      return;
    }
    const names = await this.scanTavloBandsForDFU();
    if (!current()) return;
    if (!names || !names.some((name) => name.toLowerCase().includes('dfu'))) {
      await this.checkForDFUModeDevices(generation, attempt + 1);
      return;
    }
    firmwareUpdate().abortDFU();
    this.clearStall();
    await pause(this.timers, this.timing.updateModeWaitMs);
    if (!current()) return;
    const store = this.store as DeviceStore;
    store.isConnected = false;
    store.isDFUProcessing = true;
    const remaining = withoutChildBands(
      await within(this.timers, this.timing.acknowledgementGuardMs, BLE.scanDFU(), []),
      childBands(),
    );
    const tavlos = remaining.length > 0 ? await serialNumber(remaining) : null;
    const band = tavlos && tavlos.length > 0 ? bandToUpdate(remaining, tavlos) : undefined;
    if (!current()) return;
    // A band the back end does not list is not updated; the run ends through the out-of-range popup.
    if (band === undefined) {
      this.showOutOfRange();
      return;
    }
    this.params.deviceUUID = band;
    await this.downloadForUpdateMode(band);
  }

  private async downloadForUpdateMode(band: string): Promise<void> {
    const address = await this.packageAddress(true);
    if (!(await isTrustedFirmwareAddress(address))) {
      this.showOutOfRange();
      return;
    }
    const files = fileSystem();
    const target = packagePath(address, emulatedPhone().os, Date.now(), files);
    // The stall timer also bounds a download that never ends.
    this.armStall();
    try {
      await files.download(address, target);
    } catch (failure) {
      AppLog.error('firmware package not downloaded', failure);
      this.showOutOfRange();
      return;
    }
    if (this.ended) return;
    this.startUpdate(target, band, true);
  }

  private showOutOfRange(): void {
    this.clearStall();
    if (!this.ended) this.holder.set({ outOfRange: true });
  }

  /** "Got it" of the out-of-range popup. */
  handleGotItBtn(): void {
    this.store?.resetDeviceData();
    this.holder.set({ outOfRange: false });
    this.goToFailScreen('');
  }

  private updateLog(): Promise<string> {
    const log = new Promise<string>((resolve) => {
      try {
        firmwareUpdate().getFirmwareLog((_error, text) => resolve(typeof text === 'string' ? text : ''));
      } catch (failure) {
        AppLog.error('update log not read', failure);
        resolve('');
      }
    });
    return within(this.timers, this.timing.acknowledgementGuardMs, log, '');
  }

  private async complete(): Promise<void> {
    if (this.ended) return;
    this.finishRun();
    const store = this.store as DeviceStore;
    store.setUpdateDate(dayjs().format('MMM DD[,] hh:mma'));
    this.unsubscribe();
    const log = await this.updateLog();
    void store.postDFULog(log, () => undefined);
    store.resetDetailsAndConnect();
    UserStore.instance.isFirmwareUpdating = false;
    AppEmitter.emit('blankBrowserURL');
    this.clearStall();
    UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.Y_VALUE);
    this.navigator.toHome(
      POPUP_FIRMWARE_UPDATED.includes(this.params.navigateFrom) ? 'firmwareUpdated' : 'bandReady',
    );
  }

  private finishRun(): void {
    this.ended = true;
    this.generation += 1;
  }

  /** The failure screen, at most once per run; it reports under the updated band's own store. */
  private goToFailScreen(errorLog: string): void {
    if (this.ended) return;
    this.finishRun();
    this.scanningCount = 0;
    this.counter = 0;
    this.clearStall();
    this.unsubscribe();
    // Nothing of the run goes on under the failure screen.
    this.timers.end();
    const ownIndex = UserStore.childStoreData.findIndex((child) => bandOf(child) === this.store);
    this.navigator.toFailure({
      ...this.params,
      childIndex: ownIndex >= 0 ? ownIndex : this.params.childIndex,
      deviceUUID: this.bandName || this.params.deviceUUID,
      errorLog,
      isForDFUMode: false,
    });
  }

  /** The screen was removed. */
  leave(): void {
    this.finishRun();
    this.unsubscribe();
    this.timers.end();
    UserStore.instance.isFirmwareUpdating = false;
  }

  get pendingTimers(): number {
    return this.timers.count;
  }
}

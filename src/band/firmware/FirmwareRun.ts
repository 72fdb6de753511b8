import dayjs from 'dayjs';
import { firmwareEvents, firmwareUpdate, type EventSubscription } from '../../platform/band';
import type { PhoneOS } from '../../platform/device/platform';
import { fileSystem } from '../../platform/fs';
import { AppLog } from '../../utils/AppLog';
import { pause, TimerSet, within, type TimerHandle } from '../../utils/TimerSet';
import { BLE } from '../BLE';
import { isTrustedFirmwareAddress } from '../link/effects/firmware';
import type { DeviceStore } from '../DeviceStore';
import {
  bandToUpdate,
  packagePath,
  progressPercent,
  RESUME_PROGRESS,
  RUN_TIMINGS,
  UPDATE_MODE_ATTEMPTS,
  withoutChildBands,
  type RunTimings,
} from './firmwareSteps';
import { LADDER_START, nextStep, type LadderEvent, type LadderStep, type LadderState } from './ladder';
import { serialNumber } from './serialNumber';

export interface FirmwareRunOptions {
  store: DeviceStore;
  os: PhoneOS;
  /** A run for a band left in update mode, named by `deviceUUID`: no retries. */
  troubleshoot: boolean;
  deviceUUID: string;
  /** A package address the run was opened with, in place of the store's own. */
  routeAddress?: string;
  /** The bands of the parent's own children: never updated as bands found in update mode. */
  childBands(): string[];
}

/** What the run tells whoever shows it. */
export interface FirmwareRunOutcome {
  progress(percent: number): void;
  outOfRange(): void;
  /** The run ended without an update of `bandName`; called at most once. */
  failed(errorLog: string, bandName: string): void;
  /** The band took the update, its log is posted and its link restarts. */
  completed(): void;
}

/**
 * One firmware update run: the package download, the module's events, stall detection, timed retries and the
 * search for a band left in update mode. Which setback is retried is `nextStep`'s; this runs its steps and
 * owns every timer and subscription of the run.
 */
export class FirmwareRun {
  private readonly timers = new TimerSet();
  private readonly timing: RunTimings;
  private ladder: LadderState = LADDER_START;
  private progress = 0;
  private failTimer: TimerHandle | undefined;
  private downloadedZipPath = '';
  private failLog = '';
  private deviceUUID: string;
  private subscriptions: EventSubscription[] = [];
  /** Raised by every retry and by the end of the run: callbacks of an older generation do nothing. */
  private generation = 0;
  private ended = false;

  constructor(
    private readonly options: FirmwareRunOptions,
    private readonly outcome: FirmwareRunOutcome,
  ) {
    this.timing = RUN_TIMINGS[options.os];
    this.deviceUUID = options.deviceUUID;
  }

  private get store(): DeviceStore {
    return this.options.store;
  }

  private get ios(): boolean {
    return this.options.os === 'ios';
  }

  private get bandName(): string {
    return this.options.troubleshoot ? this.deviceUUID : (this.store.device_uuid ?? '');
  }

  get pendingTimers(): number {
    return this.timers.count;
  }

  private advance(event: LadderEvent): LadderStep {
    const move = nextStep(this.ladder, event, this.options);
    this.ladder = move.state;
    return move.step;
  }

  async start(): Promise<void> {
    if (this.options.troubleshoot) {
      this.subscribe();
      // A module that never reports ends the run as a stalled one does.
      this.armStall();
      void this.download(true);
      return;
    }
    await pause(this.timers, this.timing.startDelayMs);
    this.setProgress(0);
    this.store.beginFirmwareUpdate();
    this.store.removeDeviceListener();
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

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  private setProgress(percent: number): void {
    this.progress = percent;
    this.outcome.progress(percent);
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
    const step = this.advance({ type: 'stall' });
    if (step === 'fail') this.fail(this.failLog);
    else if (step === 'retry') this.retryUpdate();
    else if (step === 'giveUp') this.giveUp(this.failLog);
    else if (step === 'resetAndFail') {
      BLE.disconnect(this.bandName).catch((failure: unknown) =>
        AppLog.log('disconnect after stall', failure),
      );
      this.store.resetDeviceData();
      this.unsubscribe();
      this.fail('');
      this.store.endFirmwareUpdate();
    }
  }

  /** The run cannot go on: the failure, with the band store out of its update mode. */
  private giveUp(errorLog: string): void {
    this.fail(errorLog);
    this.store.endFirmwareUpdate();
  }

  private onProgress(fraction: unknown): void {
    if (this.ended) return;
    this.armStall();
    const percent = progressPercent(fraction, this.progress);
    this.setProgress(percent);
    this.advance({ type: 'progress', percent });
  }

  private onFailed(log: unknown): void {
    if (this.ended) return;
    const step = this.advance({ type: 'failed' });
    if (step === 'fail') {
      this.fail(String(log ?? ''));
      return;
    }
    this.failLog = String(log ?? '');
    this.clearStall();
    if (step === 'giveUp') this.giveUp(this.failLog);
    else this.retryUpdate();
  }

  private onDone(): void {
    if (this.ended) return;
    if (this.advance({ type: 'done' }) === 'completeNow') {
      BLE.disconnectAll();
      void this.complete();
      return;
    }
    this.armStall();
    BLE.disconnect(this.bandName).catch((failure: unknown) => AppLog.log('disconnect after update', failure));
    const generation = this.generation;
    this.timers.after(this.timing.completionDelayMs, () => {
      if (generation === this.generation) void this.complete();
    });
  }

  /** The package address: the one the run was opened with, the store's, or the store's after asking again. */
  private async packageAddress(troubleshoot: boolean): Promise<string> {
    let address = this.store.firmwareDownloadURL;
    if (!troubleshoot) address = this.options.routeAddress ?? address;
    if (address === '') {
      await this.store.getFirmwareDetails();
      address = this.store.firmwareDownloadURL;
    }
    return address;
  }

  /** Fetches the package into a file and starts the update from it; an untrusted address ends the run. */
  private async download(troubleshoot: boolean): Promise<void> {
    const generation = this.generation;
    const address = await this.packageAddress(troubleshoot);
    if (!(await isTrustedFirmwareAddress(address))) {
      AppLog.info('firmware package refused: untrusted address');
      this.fail('');
      return;
    }
    const files = fileSystem();
    const target = packagePath(address, this.options.os, Date.now(), files);
    try {
      if (!this.ios && (await files.exists(target))) await files.remove(target);
      await files.download(address, target);
    } catch (failure) {
      AppLog.error('firmware package not downloaded', failure);
      // Without a package the stall timer decides; the troubleshoot run has none.
      if (troubleshoot) this.fail('');
      return;
    }
    if (generation !== this.generation || this.ended) return;
    if (troubleshoot) {
      this.startUpdate(target, this.deviceUUID, true);
    } else {
      this.downloadedZipPath = target;
      this.startUpdate(target, this.bandName, false);
    }
  }

  private startUpdate(path: string, bandName: string, inUpdateMode: boolean): void {
    if (this.ios) firmwareUpdate().firmWareFileURL(path, bandName);
    else firmwareUpdate().firmWareFileURL(path, bandName, inUpdateMode);
  }

  /** Disconnect, reach the band, reboot its radio chip, reach it again, then update once more. */
  private retryUpdate(): void {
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
          if (this.progress === RESUME_PROGRESS) firmwareUpdate().restartDFU();
          else if (this.downloadedZipPath === '') void this.download(false);
          else this.startUpdate(this.downloadedZipPath, band, false);
        });
      }),
    );
  }

  private connectDevice(generation: number, then: () => void | Promise<void>): void {
    const band = this.bandName;
    const token = this.store.ble_token;
    const current = () => generation === this.generation && !this.ended;
    within(this.timers, this.timing.scanGuardMs, BLE.scanForTavlo(band, token), [] as string[]).then(
      (names) => {
        if (!current()) return;
        const step = this.advance({ type: 'scanned', found: names.includes(band) });
        if (step === 'scanAgain') this.connectDevice(generation, then);
        else if (step === 'searchUpdateMode') void this.checkForDFUModeDevices(generation, 0);
        else if (step === 'outOfRange') this.showOutOfRange();
        else this.connectSeen(generation, band, token, then);
      },
    );
  }

  private connectSeen(
    generation: number,
    band: string,
    token: string,
    then: () => void | Promise<void>,
  ): void {
    const current = () => generation === this.generation && !this.ended;
    let settled = false;
    const guard = this.timers.after(this.timing.connectGuardMs, () => {
      if (settled || !current()) return;
      settled = true;
      if (this.advance({ type: 'connectTimedOut' }) === 'giveUp') this.giveUp(this.failLog);
      else this.connectDevice(generation, then);
    });
    BLE.connect(band, token).then(
      () => {
        if (settled || !current()) return;
        settled = true;
        this.timers.clear(guard);
        void then();
      },
      (failure: unknown) => AppLog.log('connect during update retry failed', failure),
    );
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
    this.store.beginFirmwareUpdate();
    const remaining = withoutChildBands(
      await within(this.timers, this.timing.acknowledgementGuardMs, BLE.scanDFU(), []),
      this.options.childBands(),
    );
    const tavlos = remaining.length > 0 ? await serialNumber(remaining) : null;
    const band = tavlos && tavlos.length > 0 ? bandToUpdate(remaining, tavlos) : undefined;
    if (!current()) return;
    // A band the back end does not list is not updated; the run ends through the out-of-range popup.
    if (band === undefined) {
      this.showOutOfRange();
      return;
    }
    this.deviceUUID = band;
    await this.downloadForUpdateMode(band);
  }

  private async downloadForUpdateMode(band: string): Promise<void> {
    const address = await this.packageAddress(true);
    if (!(await isTrustedFirmwareAddress(address))) {
      this.showOutOfRange();
      return;
    }
    const files = fileSystem();
    const target = packagePath(address, this.options.os, Date.now(), files);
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
    if (!this.ended) this.outcome.outOfRange();
  }

  /** The parent saw the out-of-range popup: the band's link data is dropped and the run fails. */
  acknowledgeOutOfRange(): void {
    this.store.resetDeviceData();
    this.fail('');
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
    this.finish();
    this.store.setUpdateDate(dayjs().format('MMM DD[,] hh:mma'));
    this.unsubscribe();
    const log = await this.updateLog();
    void this.store.postDFULog(log, () => undefined);
    this.store.resetDetailsAndConnect();
    this.clearStall();
    this.outcome.completed();
  }

  private finish(): void {
    this.ended = true;
    this.generation += 1;
  }

  /** The run's failure, at most once; nothing of the run goes on after it. */
  private fail(errorLog: string): void {
    if (this.ended) return;
    this.finish();
    this.clearStall();
    this.unsubscribe();
    this.timers.end();
    this.outcome.failed(errorLog, this.bandName || this.deviceUUID);
  }

  /** Whoever shows the run has gone: every timer and subscription of the run ends. */
  end(): void {
    this.finish();
    this.unsubscribe();
    this.timers.end();
  }
}

import { HealthStore } from '../../health/HealthStore';
import { AppLog } from '../../utils/AppLog';
import { backgroundTimer, type TimerHandle } from './effects/backgroundTimer';
import type { BandSubscription } from './effects/bandEvents';
import type { FirmwareCheckHandler } from './effects/types';
import { step, type LinkEffect, type LinkEvent } from './machine';
import type { BandChildPorts } from './ports';
import { initialBandState, type BandSnapshot, type BandState } from './snapshot';

/** The band's bridge-event subscriptions, by event. */
export interface BandListeners {
  remainingBytes: BandSubscription;
  deviceConnect: BandSubscription;
  deviceDisconnect: BandSubscription;
  connectionCancel: BandSubscription;
  firmwareVersion: BandSubscription;
  batteryLevel: BandSubscription;
}

/** Runs one effect of a step; a promise holds back the effects after it until it settles. */
export type EffectHandler = (link: BandLink, effect: LinkEffect) => void | Promise<void>;

/** The named timers of a link; the sync timer runs on the background timer, the blink as an interval. */
export type LinkTimer = 'reconnect' | 'battery' | 'syncSchedule' | 'androidWatchdog';

/**
 * One child's band link: its state, and everything it runs (timers, bridge subscriptions, the storing and
 * posting of its transfers). State changes go through `update`, which tells the subscribers; `dispose` ends
 * every timer and subscription at once.
 */
export class BandLink {
  private state: BandState;
  private snapshot: BandSnapshot | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  ports: BandChildPorts | undefined = undefined;
  /** The health store the sync's alert checks and notices go through. */
  healthStore = new HealthStore();

  private readonly timers = new Map<LinkTimer, TimerHandle>();
  private syncInterval: TimerHandle | undefined = undefined;
  private blinkInterval: TimerHandle | undefined = undefined;
  /** The one-shot timers without a name of their own (scan pause, goal refresh, pull-to-sync resets). */
  private readonly pendingTimers = new Set<TimerHandle>();
  /** The ends of work that keeps its own timers and listeners (the pairing hand-over). */
  private readonly ownedWork = new Set<() => void>();
  private subscriptions: BandListeners | undefined = undefined;

  /** Those who wait for the transfer file to be stored. */
  storingWaiters: (() => void)[] = [];
  /** The posting of the child's cache that runs now, if one does. */
  posting: Promise<void> | undefined = undefined;
  /** The key of the first record of the page last refused, and how often it was refused in a row. */
  pageRefusal: { key: string; count: number } | undefined = undefined;
  /** The raw file of the current (or last) transfer, named when it started. */
  transferFile: string | undefined = undefined;
  /** The version check of the current connection: one initial sync however many version readings arrive. */
  connectionCheck: FirmwareCheckHandler | undefined = undefined;

  constructor(
    initial: Partial<BandState>,
    private readonly handle: EffectHandler,
  ) {
    this.state = { ...initialBandState(), ...initial };
  }

  /** Steps the machine with the event, takes its state and runs its effects in order. */
  dispatch(event: LinkEvent): void | Promise<void> {
    return this.run(this.decide(event), 0);
  }

  /** Steps the machine with the event and takes its state; the caller runs the effects. */
  decide(event: LinkEvent): LinkEffect[] {
    const { change, effects } = step(this.getSnapshot(), event);
    this.update(change);
    return effects;
  }

  private run(effects: readonly LinkEffect[], from: number): void | Promise<void> {
    for (let index = from; index < effects.length; index += 1) {
      const effect = effects[index];
      const pending = effect.type === 'disposeAll' ? this.teardown() : this.handle(this, effect);
      if (pending instanceof Promise) return pending.then(() => this.run(effects, index + 1));
    }
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): BandSnapshot {
    this.snapshot ??= Object.freeze({ ...this.state });
    return this.snapshot;
  }

  /** The one way the band's state changes: a new snapshot, and the listeners told, when a value differs. */
  update(change: Partial<BandState>): void {
    const keys = Object.keys(change) as (keyof BandState)[];
    if (keys.every((key) => Object.is(this.state[key], change[key]))) return;
    this.state = { ...this.state, ...change };
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        AppLog.error('band state listener failed', error);
      }
    }
  }

  // Timers.
  /** Arms the named timer, replacing the one armed before; a disposed link arms nothing. */
  arm(name: LinkTimer, ms: number, run: () => void): void {
    this.disarm(name);
    if (this.state.isDisposed) return;
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        run();
      }, ms),
    );
  }

  disarm(name: LinkTimer): void {
    const handle = this.timers.get(name);
    if (handle !== undefined) clearTimeout(handle);
    this.timers.delete(name);
  }

  timer(name: LinkTimer): TimerHandle | undefined {
    return this.timers.get(name);
  }

  /** The timed sync on the background timer, so it keeps running while the app is in the background. */
  armSyncInterval(ms: number, run: () => void): void {
    this.disarmSyncInterval();
    this.syncInterval = backgroundTimer().setInterval(run, ms);
  }

  disarmSyncInterval(): void {
    if (this.syncInterval !== undefined) backgroundTimer().clearInterval(this.syncInterval);
    this.syncInterval = undefined;
  }

  /** The sync timer's handle, for the band settings screen. */
  get syncTimer(): TimerHandle | undefined {
    return this.syncInterval;
  }

  armBlink(ms: number, run: () => void): void {
    this.disarmBlink();
    if (this.state.isDisposed) return;
    this.blinkInterval = setInterval(run, ms);
  }

  disarmBlink(): void {
    if (this.blinkInterval !== undefined) clearInterval(this.blinkInterval);
    this.blinkInterval = undefined;
  }

  /** A one-shot timer that the disposal clears; a disposed link arms nothing. */
  oneShot(ms: number, run: () => void): void {
    if (this.state.isDisposed) return;
    const handle = setTimeout(() => {
      this.pendingTimers.delete(handle);
      run();
    }, ms);
    this.pendingTimers.add(handle);
  }

  /**
   * Work that keeps timers or a listener of its own hands the link its end, which the disposal runs; the
   * answer releases it once the work has ended by itself. On a disposed link the end runs at once.
   */
  own(end: () => void): () => void {
    if (this.state.isDisposed) {
      end();
      return () => undefined;
    }
    this.ownedWork.add(end);
    return () => this.ownedWork.delete(end);
  }

  /** The link's timers but the sync interval and the one-shots. */
  clearTimers(): void {
    for (const name of [...this.timers.keys()]) this.disarm(name);
    this.disarmBlink();
  }

  // Bridge subscriptions.
  get isListening(): boolean {
    return this.subscriptions !== undefined;
  }

  subscription(event: keyof BandListeners): BandSubscription | undefined {
    return this.subscriptions?.[event];
  }

  listen(subscriptions: BandListeners): void {
    this.unlisten();
    this.subscriptions = subscriptions;
  }

  unlisten(): void {
    if (!this.subscriptions) return;
    for (const handle of Object.values(this.subscriptions)) handle.remove();
    this.subscriptions = undefined;
  }

  /** Ends the link: every timer (the sync timer too) and every subscription. */
  dispose(): void {
    void this.dispatch({ type: 'dispose' });
  }

  private teardown(): void {
    this.unlisten();
    this.clearTimers();
    this.disarmSyncInterval();
    for (const handle of this.pendingTimers) clearTimeout(handle);
    this.pendingTimers.clear();
    const owned = [...this.ownedWork];
    this.ownedWork.clear();
    for (const end of owned) end();
  }

  // The state's values, read and written; every write goes through `update`.
  get device_uuid(): BandState['device_uuid'] {
    return this.state.device_uuid;
  }
  set device_uuid(value: BandState['device_uuid']) {
    this.update({ device_uuid: value });
  }
  get device_id(): BandState['device_id'] {
    return this.state.device_id;
  }
  set device_id(value: BandState['device_id']) {
    this.update({ device_id: value });
  }
  get ble_token(): BandState['ble_token'] {
    return this.state.ble_token;
  }
  set ble_token(value: BandState['ble_token']) {
    this.update({ ble_token: value });
  }
  get firmware(): BandState['firmware'] {
    return this.state.firmware;
  }
  set firmware(value: BandState['firmware']) {
    this.update({ firmware: value });
  }
  get firmware_apollo(): BandState['firmware_apollo'] {
    return this.state.firmware_apollo;
  }
  set firmware_apollo(value: BandState['firmware_apollo']) {
    this.update({ firmware_apollo: value });
  }
  get firmware_Nrf(): BandState['firmware_Nrf'] {
    return this.state.firmware_Nrf;
  }
  set firmware_Nrf(value: BandState['firmware_Nrf']) {
    this.update({ firmware_Nrf: value });
  }
  get firmware_hardware(): BandState['firmware_hardware'] {
    return this.state.firmware_hardware;
  }
  set firmware_hardware(value: BandState['firmware_hardware']) {
    this.update({ firmware_hardware: value });
  }
  get dfuUpdateDate(): BandState['dfuUpdateDate'] {
    return this.state.dfuUpdateDate;
  }
  set dfuUpdateDate(value: BandState['dfuUpdateDate']) {
    this.update({ dfuUpdateDate: value });
  }
  get isNewlyAddedTavloBand(): BandState['isNewlyAddedTavloBand'] {
    return this.state.isNewlyAddedTavloBand;
  }
  set isNewlyAddedTavloBand(value: BandState['isNewlyAddedTavloBand']) {
    this.update({ isNewlyAddedTavloBand: value });
  }
  get deviceState(): BandState['deviceState'] {
    return this.state.deviceState;
  }
  set deviceState(value: BandState['deviceState']) {
    this.update({ deviceState: value });
  }
  get isConnected(): BandState['isConnected'] {
    return this.state.isConnected;
  }
  set isConnected(value: BandState['isConnected']) {
    this.update({ isConnected: value });
  }
  get connectRetry(): BandState['connectRetry'] {
    return this.state.connectRetry;
  }
  set connectRetry(value: BandState['connectRetry']) {
    this.update({ connectRetry: value });
  }
  get connectCount(): BandState['connectCount'] {
    return this.state.connectCount;
  }
  set connectCount(value: BandState['connectCount']) {
    this.update({ connectCount: value });
  }
  get bleTokenAPI_retry(): BandState['bleTokenAPI_retry'] {
    return this.state.bleTokenAPI_retry;
  }
  set bleTokenAPI_retry(value: BandState['bleTokenAPI_retry']) {
    this.update({ bleTokenAPI_retry: value });
  }
  get isReset(): BandState['isReset'] {
    return this.state.isReset;
  }
  set isReset(value: BandState['isReset']) {
    this.update({ isReset: value });
  }
  get resetOnGoing(): BandState['resetOnGoing'] {
    return this.state.resetOnGoing;
  }
  set resetOnGoing(value: BandState['resetOnGoing']) {
    this.update({ resetOnGoing: value });
  }
  get isRestarting(): BandState['isRestarting'] {
    return this.state.isRestarting;
  }
  set isRestarting(value: BandState['isRestarting']) {
    this.update({ isRestarting: value });
  }
  get isDFUProcessing(): BandState['isDFUProcessing'] {
    return this.state.isDFUProcessing;
  }
  set isDFUProcessing(value: BandState['isDFUProcessing']) {
    this.update({ isDFUProcessing: value });
  }
  get last_sync(): BandState['last_sync'] {
    return this.state.last_sync;
  }
  set last_sync(value: BandState['last_sync']) {
    this.update({ last_sync: value });
  }
  get isInitialSync(): BandState['isInitialSync'] {
    return this.state.isInitialSync;
  }
  set isInitialSync(value: BandState['isInitialSync']) {
    this.update({ isInitialSync: value });
  }
  get isPullToSync(): BandState['isPullToSync'] {
    return this.state.isPullToSync;
  }
  set isPullToSync(value: BandState['isPullToSync']) {
    this.update({ isPullToSync: value });
  }
  get pullToSyncState(): BandState['pullToSyncState'] {
    return this.state.pullToSyncState;
  }
  set pullToSyncState(value: BandState['pullToSyncState']) {
    this.update({ pullToSyncState: value });
  }
  get remainingBytes(): BandState['remainingBytes'] {
    return this.state.remainingBytes;
  }
  set remainingBytes(value: BandState['remainingBytes']) {
    this.update({ remainingBytes: value });
  }
  get totalBytes(): BandState['totalBytes'] {
    return this.state.totalBytes;
  }
  set totalBytes(value: BandState['totalBytes']) {
    this.update({ totalBytes: value });
  }
  get oldAndroidRemainingBytes(): BandState['oldAndroidRemainingBytes'] {
    return this.state.oldAndroidRemainingBytes;
  }
  set oldAndroidRemainingBytes(value: BandState['oldAndroidRemainingBytes']) {
    this.update({ oldAndroidRemainingBytes: value });
  }
  get progress(): BandState['progress'] {
    return this.state.progress;
  }
  set progress(value: BandState['progress']) {
    this.update({ progress: value });
  }
  get isFlashOn(): BandState['isFlashOn'] {
    return this.state.isFlashOn;
  }
  set isFlashOn(value: BandState['isFlashOn']) {
    this.update({ isFlashOn: value });
  }
  get needBaselineCalculation(): BandState['needBaselineCalculation'] {
    return this.state.needBaselineCalculation;
  }
  set needBaselineCalculation(value: BandState['needBaselineCalculation']) {
    this.update({ needBaselineCalculation: value });
  }
  get fwVersion(): BandState['fwVersion'] {
    return this.state.fwVersion;
  }
  set fwVersion(value: BandState['fwVersion']) {
    this.update({ fwVersion: value });
  }
  get hwVersion(): BandState['hwVersion'] {
    return this.state.hwVersion;
  }
  set hwVersion(value: BandState['hwVersion']) {
    this.update({ hwVersion: value });
  }
  get oldFirmwareVersion(): BandState['oldFirmwareVersion'] {
    return this.state.oldFirmwareVersion;
  }
  set oldFirmwareVersion(value: BandState['oldFirmwareVersion']) {
    this.update({ oldFirmwareVersion: value });
  }
  get isFirmwareUpdate(): BandState['isFirmwareUpdate'] {
    return this.state.isFirmwareUpdate;
  }
  set isFirmwareUpdate(value: BandState['isFirmwareUpdate']) {
    this.update({ isFirmwareUpdate: value });
  }
  get firmwareDownloadURL(): BandState['firmwareDownloadURL'] {
    return this.state.firmwareDownloadURL;
  }
  set firmwareDownloadURL(value: BandState['firmwareDownloadURL']) {
    this.update({ firmwareDownloadURL: value });
  }
  get latestFirmwareVersion(): BandState['latestFirmwareVersion'] {
    return this.state.latestFirmwareVersion;
  }
  set latestFirmwareVersion(value: BandState['latestFirmwareVersion']) {
    this.update({ latestFirmwareVersion: value });
  }
  get firmwareCurrentLabel(): BandState['firmwareCurrentLabel'] {
    return this.state.firmwareCurrentLabel;
  }
  set firmwareCurrentLabel(value: BandState['firmwareCurrentLabel']) {
    this.update({ firmwareCurrentLabel: value });
  }
  get previousDevice(): BandState['previousDevice'] {
    return this.state.previousDevice;
  }
  set previousDevice(value: BandState['previousDevice']) {
    this.update({ previousDevice: value });
  }
  get batteryLevel(): BandState['batteryLevel'] {
    return this.state.batteryLevel;
  }
  set batteryLevel(value: BandState['batteryLevel']) {
    this.update({ batteryLevel: value });
  }
  get isStoringSync(): BandState['isStoringSync'] {
    return this.state.isStoringSync;
  }
  set isStoringSync(value: BandState['isStoringSync']) {
    this.update({ isStoringSync: value });
  }
  get isPosting(): BandState['isPosting'] {
    return this.state.isPosting;
  }
  set isPosting(value: BandState['isPosting']) {
    this.update({ isPosting: value });
  }
  get hasDeferredTransfer(): BandState['hasDeferredTransfer'] {
    return this.state.hasDeferredTransfer;
  }
  set hasDeferredTransfer(value: BandState['hasDeferredTransfer']) {
    this.update({ hasDeferredTransfer: value });
  }
  get isDisposed(): BandState['isDisposed'] {
    return this.state.isDisposed;
  }
  set isDisposed(value: BandState['isDisposed']) {
    this.update({ isDisposed: value });
  }

  get childId(): string {
    return this.state.childId;
  }
  set childId(value: string) {
    this.update({ childId: value });
  }
}

// The façade of each link, so a link can reach a sibling's band through the child list.
const links = new WeakMap<object, BandLink>();

export function registerLink(facade: object, link: BandLink): void {
  links.set(facade, link);
}

export function linkOf(facade: object): BandLink | undefined {
  return links.get(facade);
}

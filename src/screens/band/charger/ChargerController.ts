import { ContextStore } from '../../../utils/ContextStore';
import { bandActions } from '../../../band/bandActions';
import { bandOf } from '../../../band/link/effects/connection';
import type { DeviceStore } from '../../../band/DeviceStore';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { emulatedPhone } from '../../../platform/device/platform';
import type { ChildRegistry } from '../../../services/childRegistry';
import type { ChildRecord } from '../../../services/types';
import { AppEmitter, type EmitterSubscription } from '../../../utils/AppEmitter';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Toast } from '../../../utils/Toast';
import { TimerSet } from '../../../utils/TimerSet';
import { childRecordOf } from '../shared/childRecord';
import { StateHolder } from '../shared/StateHolder';
import type { ChargerParams, RemovalParams } from '../../../navigation/params';

export const CHARGER_TIMINGS = { loaderMs: 40000, androidResetDelayMs: 6000, completionDelayMs: 10000 };

export interface ChargerNavigator {
  back(): void;
  toRemoveProgress(params: RemovalParams): void;
  toChildProfile(child: ChildRecord): void;
}

export interface ChargerState {
  deviceUUID: string;
  loaderView: boolean;
  isRemoveFromSetting: boolean;
  resetModalVisible: boolean;
}

/** What the charger button does for a reset, by platform, link and the stored reset mark. */
export function resetDecision(
  ios: boolean,
  connected: boolean,
  stored: string | null,
): 'chargerTest' | 'storeAndGoOn' | 'resetInDisconnect' | 'warning' | 'nothing' {
  if (ios && connected) return 'chargerTest';
  if (!ios && connected) return 'storeAndGoOn';
  if (stored === commonStrings.FALSE) return 'resetInDisconnect';
  if (stored === commonStrings.TRUE) return 'warning';
  return 'nothing';
}

function storeOf(children: ChildRegistry, child: ChildRecord | undefined): DeviceStore | undefined {
  if (!child) return undefined;
  const found = children.get(child.id);
  return found ? bandOf(found) : undefined;
}

function resetKey(band: string): string {
  return commonStrings.ASYNC_RESET_SUCCESS + band;
}

/** Reconnects every child's band after a reset. */
function reconnectAll(children: ChildRegistry): void {
  for (const child of children.scopes()) {
    const band = bandOf(child);
    if (!band || band.device_uuid === null || band.device_uuid === '') continue;
    band.resetConnectRetry();
    band.connect();
    band.addReconnectTimer();
  }
}

/** Completes a band's reset: flags cleared, the overlay hidden, every band reconnected. */
export function resetBandCallBack(
  children: ChildRegistry,
  child: ChildRecord | undefined,
  onDone: (() => void) | undefined,
  showForget?: () => void,
): void {
  const store = storeOf(children, child);
  if (!store) return;
  bandActions.setResetTarget('');
  store.setIsReset(false);
  store.markChargerWait();
  const finish = () => {
    ContextStore.getResetView().setResetVisibleState('false');
    store.setResetOngoing(false);
    showForget?.();
    reconnectAll(children);
  };
  if (onDone) {
    finish();
    onDone();
    return;
  }
  // The completion outlives the step, so a reset started here always ends.
  setTimeout(finish, CHARGER_TIMINGS.completionDelayMs);
}

/** The charger step: checks the band sits on its charger where it can, then resets it or goes on to the removal. */
export class ChargerController {
  readonly holder: StateHolder<ChargerState>;
  private readonly timers = new TimerSet();
  private readonly subscription: EmitterSubscription;
  private readonly record: ChildRecord | undefined;

  constructor(
    private readonly params: ChargerParams | undefined,
    private readonly navigator: ChargerNavigator,
    private readonly children: ChildRegistry,
  ) {
    this.record = childRecordOf(children, params?.childId);
    this.holder = new StateHolder<ChargerState>({
      deviceUUID: this.record?.device?.device_uuid ?? '',
      loaderView: false,
      isRemoveFromSetting: false,
      resetModalVisible: false,
    });
    this.subscription = AppEmitter.addListener(commonStrings.EMITTER_CLOSE_RESET_PROCESS, () =>
      this.complete(),
    );
  }

  get state(): ChargerState {
    return this.holder.state;
  }

  /** The child's record as it was when the step opened. */
  private get child(): ChildRecord | undefined {
    return this.record;
  }

  private complete(): void {
    resetBandCallBack(this.children, this.child, undefined, () =>
      this.holder.set({ isRemoveFromSetting: true }),
    );
  }

  async getBandInCharge(): Promise<void> {
    const params = this.params;
    if (!params) return;
    try {
      if (params.forDeleteAccount) {
        this.handleBtnPress();
        return;
      }
      if (!this.child) return;
      const store = storeOf(this.children, this.child);
      if (!store) throw new Error('the child has no band store');
      const ios = emulatedPhone().os === 'ios';
      const band = this.state.deviceUUID;
      if (!params.isForResetBand) {
        if (ios && store.isConnected) await this.chargerTest();
        else this.handleBtnPress();
        return;
      }
      const connected = store.isConnected;
      const stored = connected ? null : await AsyncLocalStorage.getData(resetKey(band));
      switch (resetDecision(ios, connected, stored)) {
        case 'chargerTest':
          await AsyncLocalStorage.setData(resetKey(band), commonStrings.FALSE);
          await this.chargerTest();
          break;
        case 'storeAndGoOn':
          await AsyncLocalStorage.setData(resetKey(band), commonStrings.FALSE);
          this.handleBtnPress();
          break;
        case 'resetInDisconnect':
          ContextStore.getResetView().setResetInDisconnect(true);
          this.handleBtnPress();
          break;
        case 'warning':
          this.holder.set({ resetModalVisible: true });
          break;
        case 'nothing':
          break;
      }
    } catch (failure) {
      AppLog.error('charger step failed', failure);
      this.timers.after(CHARGER_TIMINGS.loaderMs, () => this.holder.set({ loaderView: false }));
    }
  }

  private async chargerTest(): Promise<void> {
    this.holder.set({ loaderView: true });
    this.timers.after(CHARGER_TIMINGS.loaderMs, () => this.holder.set({ loaderView: false }));
    let onCharger: boolean;
    try {
      onCharger = await bandActions.isOnCharger(this.state.deviceUUID, false);
    } catch (failure) {
      AppLog.log('charger check failed', failure);
      this.holder.set({ loaderView: false });
      return;
    }
    this.holder.set({ loaderView: false });
    if (onCharger) {
      this.handleBtnPress();
      return;
    }
    Toast.show(strings(this.child?.first_name).PLEASE_PUT_BAND_IN_CHARGE_TOAST, [
      { text: strings().OKAY_BTN },
    ]);
  }

  handleBtnPress(): void {
    const params = this.params ?? {};
    if (params.isRestart) this.navigator.back();
    else if (params.isDeleteChild)
      this.navigator.toRemoveProgress({
        navigateFrom: params.navigateFrom === routeName.HOME ? routeName.HOME : routeName.CHILD_PROFILE,
        isDeleteChild: true,
        childId: this.child?.id,
        deviceUUID: this.state.deviceUUID,
      });
    else if (params.isForResetBand) this.resetBand();
    else if (params.forDeleteAccount) this.navigator.toRemoveProgress({ forDeleteAccount: true });
    else
      this.navigator.toRemoveProgress({
        removeBand: true,
        childId: this.child?.id,
        deviceUUID: this.state.deviceUUID,
      });
  }

  private resetBand(): void {
    ContextStore.getResetView().setResetVisibleState('true');
    const store = storeOf(this.children, this.child);
    if (!store) return;
    store.setIsReset(true);
    const band = this.state.deviceUUID;
    if (!store.isConnected) {
      store.setResetOngoing(true);
      this.resetIfDisconnected();
    } else if (emulatedPhone().os === 'ios') {
      bandActions.resetAfterDelete(band);
      this.complete();
    } else {
      void bandActions.reset(band).then(async () => {
        await AsyncLocalStorage.setData(resetKey(band), commonStrings.TRUE);
        this.complete();
      });
    }
  }

  private resetIfDisconnected(): void {
    const band = this.state.deviceUUID;
    if (band === '') return;
    bandActions.setResetTarget(band);
    if (emulatedPhone().os === 'ios') {
      bandActions.resetBand(band, false).then(
        () => this.complete(),
        (failure: unknown) => AppLog.log('reset of an unlinked band failed', failure),
      );
      return;
    }
    setTimeout(() => {
      bandActions.reset(band, false).then(
        () => this.complete(),
        (failure: unknown) => AppLog.log('reset of an unlinked band failed', failure),
      );
    }, CHARGER_TIMINGS.androidResetDelayMs);
  }

  closeWarning(): void {
    this.holder.set({ resetModalVisible: false });
  }

  bandRemoved(): void {
    if (this.child) this.navigator.toChildProfile(this.child);
  }

  leave(): void {
    this.subscription.remove();
    this.timers.end();
  }
}

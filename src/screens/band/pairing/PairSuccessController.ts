import { EmitterStore } from '../../../state/EmitterStore';
import { bandActions, onBandEvent, type EventSubscription } from '../../../band/bandActions';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import type { ChildRegistry } from '../../../services/childRegistry';
import { ChildStore } from '../../../services/ChildStore';
import { ChildPayload, DevicePayload } from '../../../services/payloads';
import {
  ChildDeviceAction,
  ChildInfoAction,
  GLOBAL_CHILD_RESET_DATA,
  GlobalCustomActions,
  store as requestStore,
} from '../../../services/requestStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { built, sendRequest } from '../shared/requests';
import { pause, TimerSet, within, type TimerHandle } from '../../../utils/TimerSet';
import { StateHolder } from '../shared/StateHolder';
import type { FirmwareRouteParams } from '../firmware/FirmwareRunController';
import { PAIRING_TIMINGS, type PairSuccessParams } from './PairingController';
import type { PairingOrigin } from './pairingSteps';

export const PAIR_SUCCESS_TIMINGS = {
  decisionDelayMs: 7000,
  versionGuardMs: 30000,
  toUpdateDelayMs: 500,
};

export interface PairSuccessState {
  percentage: number;
  firmwareUpdateAvailable: boolean;
  isCheckingFirmware: boolean;
  /** The band could not be registered: the screen shows the error and a retry. */
  registrationFailed: boolean;
  /** The back end refused the band as another account's: no retry, only the way back to the scan. */
  registeredElsewhere: boolean;
}

export interface PairSuccessNavigator {
  toFirmwareUpdate(params: FirmwareRouteParams): void;
  /** Resets the navigation to the data loading, which opens the dashboard. */
  toGetData(): void;
  /** A fresh walkthrough and scan for the same child, from where pairing started. */
  backToScan(origin: PairingOrigin): void;
}

/** The back end's answer for a band that another account's child holds. */
const HELD_ELSEWHERE = 409;

type Exit = 'update' | 'getData';

/**
 * The pairing's last step: registers the band for the child, reloads the children, and decides between the
 * firmware update and the dashboard once the band's version is known. It leaves only with the band registered.
 */
export class PairSuccessController {
  readonly holder = new StateHolder<PairSuccessState>({
    percentage: 60,
    firmwareUpdateAvailable: false,
    isCheckingFirmware: false,
    registrationFailed: false,
    registeredElsewhere: false,
  });
  private readonly timers = new TimerSet();
  private firmwareListener: EventSubscription | undefined;
  private versionGuard: TimerHandle | undefined;
  private fwCallbackReceived = false;
  private decided = false;
  private registered = false;
  private registering = false;
  private pendingExit: Exit | undefined;
  private left = false;

  constructor(
    private readonly params: PairSuccessParams,
    private readonly navigator: PairSuccessNavigator,
    private readonly children: ChildRegistry,
  ) {}

  get state(): PairSuccessState {
    return this.holder.state;
  }

  private set(change: Partial<PairSuccessState>): void {
    if (!this.left) this.holder.set(change);
  }

  async open(): Promise<void> {
    AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
    this.set({ percentage: 100 });
    UserStore.instance.isFirmwareUpdating = true;
    this.checkFirmwareAvailability();
    void this.postDeviceAPICall();
    await AsyncLocalStorage.setData(commonStrings.ASYNC_PAIRED_CHILD, commonStrings.TRUE);
  }

  private checkFirmwareAvailability(): void {
    this.firmwareListener = onBandEvent('firmwareVersion', (event) => {
      if (this.fwCallbackReceived) return;
      if (event.tavloName !== this.params.bandName || !event.version) return;
      this.fwCallbackReceived = true;
      this.firmwareListener?.remove();
      this.checkFirmwareUpdate(event.version);
    });
    bandActions
      .askFirmwareVersion(this.params.bandName)
      .catch((failure: unknown) => AppLog.log('firmware version not read after pairing', failure));
    // No version, or no decision on it, within the guard: no update is offered.
    this.versionGuard = this.timers.after(PAIR_SUCCESS_TIMINGS.versionGuardMs, () => {
      this.fwCallbackReceived = true;
      if (this.decided) return;
      this.decided = true;
      this.leaveFor('getData');
    });
  }

  private checkFirmwareUpdate(version: string): void {
    void bandActions.firmwareDue(version, routeName.PAIR_SUCCESS, (due) => {
      if (this.decided) return;
      this.decided = true;
      this.timers.clear(this.versionGuard);
      this.timers.after(PAIR_SUCCESS_TIMINGS.decisionDelayMs, () => {
        if (due === true) {
          this.set({ firmwareUpdateAvailable: true });
          if (this.state.isCheckingFirmware) this.leaveFor('update');
        } else {
          this.leaveFor('getData');
        }
      });
      bandActions.isAddingBand((flag) => {
        if (flag) bandActions.setAddingBand(false, () => undefined);
      });
    });
  }

  doneBtnPress(): void {
    if (this.state.firmwareUpdateAvailable) this.leaveFor('update');
    else this.set({ isCheckingFirmware: true });
    void ChildStore.selectedChildData();
  }

  /** Both ways out wait for the band's registration. */
  private leaveFor(exit: Exit): void {
    if (!this.registered) {
      this.pendingExit = exit;
      return;
    }
    if (exit === 'update') this.firmwareUpdate();
    else void this.navigateToConnectedScreen();
  }

  private firmwareUpdate(): void {
    UserStore.instance.isFirmwareUpdating = true;
    const { navigateFrom } = this.params;
    this.timers.after(PAIR_SUCCESS_TIMINGS.toUpdateDelayMs, () =>
      this.navigator.toFirmwareUpdate({
        navigateFrom:
          navigateFrom === routeName.HOME || navigateFrom === routeName.CHILD_PROFILE
            ? routeName.PAIR_SUCCESS
            : routeName.ONBOARD_STACK,
        deviceUUID: this.params.bandName,
        childId: this.params.childId,
      }),
    );
  }

  private async navigateToConnectedScreen(): Promise<void> {
    // The dashboard tells the parent the band is ready; after an update, the update screen arms it.
    EmitterStore.instance.showBandIsReadyPopup = true;
    UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.Y_VALUE);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_PAIRED_CHILD, commonStrings.TRUE);
    UserStore.instance.isFirmwareUpdating = false;
    if (!this.left) this.navigator.toGetData();
  }

  /** Registers the band with the back end, then reloads the children; a failure offers a retry. */
  async postDeviceAPICall(): Promise<void> {
    if (this.registering || this.registered || this.state.registeredElsewhere) return;
    this.registering = true;
    this.set({ registrationFailed: false });
    const { bandName, childId, bleToken } = this.params;
    const request = await built((cb) => DevicePayload.PostChildDevice({ bandName, childId, bleToken }, cb));
    // A band that another account holds is told apart from a failure that a retry may mend.
    const posted = await sendRequest(
      ChildDeviceAction({ ...request, ReportRefusal: true }),
      'ChildDeviceData',
    );
    if (posted.kind === 'refused' && posted.status === HELD_ELSEWHERE) {
      this.registering = false;
      this.refusedAsElsewhere();
      return;
    }
    if (posted.kind !== 'done') {
      this.registering = false;
      AppLog.info(`band not registered: ${posted.kind}`);
      this.set({ registrationFailed: true });
      return;
    }
    // Only a band the back end has taken for this child is erased: one that another account holds keeps
    // what it has not sent, and the new child's band store starts on an erased band.
    if (!(await this.eraseBand())) {
      this.registering = false;
      this.set({ registrationFailed: true });
      return;
    }
    this.registering = false;
    requestStore.dispatch(GlobalCustomActions(GLOBAL_CHILD_RESET_DATA, {}));
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_ONBOARD_CHILD);
    UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.N_VALUE);
    await this.reloadChildren();
    this.registered = true;
    if (this.pendingExit) this.leaveFor(this.pendingExit);
  }

  /** Erases what the band stores, then leaves it a moment; false when the erase fails or does not answer. */
  private async eraseBand(): Promise<boolean> {
    const erased = await within(
      this.timers,
      PAIRING_TIMINGS.eraseGuardMs,
      bandActions.eraseMemory(this.params.bandName).then(() => true),
      false,
    );
    if (!erased) {
      AppLog.info('band not erased after its registration');
      return false;
    }
    await pause(this.timers, PAIRING_TIMINGS.afterEraseMs);
    return !this.left;
  }

  private async reloadChildren(): Promise<void> {
    const request = await built((cb) => ChildPayload.GetChildForParent(cb));
    const reply = await sendRequest(ChildInfoAction(request), 'ChildResponseData');
    if (reply.kind !== 'done' || !Array.isArray(reply.body)) return;
    const children = reply.body as ChildRecord[];
    const selected = this.children.indexOf((await ChildStore.getChildId()) ?? '');
    if (selected < 0 || !children[selected]) return;
    ChildStore.setChildData(children[selected]);
    // Every child gets a new store, so the new band gets its band store and starts connecting.
    await UserStore.getAllChildForParent(children, false, routeName.BAND_STACK, () => undefined);
  }

  /** Posting again would be refused again: the screen's waits end and only the way back stays. */
  private refusedAsElsewhere(): void {
    AppLog.info('band refused: registered to another account');
    this.firmwareListener?.remove();
    this.timers.end();
    this.pendingExit = undefined;
    UserStore.instance.isFirmwareUpdating = false;
    this.set({ registeredElsewhere: true, registrationFailed: false, isCheckingFirmware: false });
  }

  /** The back arrow of a failed registration: the parent picks a band again. */
  backToScan(): void {
    if (!this.state.registrationFailed && !this.state.registeredElsewhere) return;
    UserStore.instance.isFirmwareUpdating = false;
    this.leave();
    this.navigator.backToScan({ navigateFrom: this.params.navigateFrom, childId: this.params.childId });
  }

  leave(): void {
    this.left = true;
    this.firmwareListener?.remove();
    this.timers.end();
  }

  /** Pending timers, for tests that check nothing is left behind. */
  get pendingTimers(): number {
    return this.timers.count;
  }
}

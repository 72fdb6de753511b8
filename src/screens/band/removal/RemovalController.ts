import { bandActions } from '../../../band/bandActions';
import { bandOf } from '../../../band/link/effects/connection';
import { DeviceStore } from '../../../band/DeviceStore';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { HealthStore } from '../../../health/HealthStore';
import { clearLocalRows, deleteLocalRowsOf } from '../../../health/localRows';
import { emulatedPhone } from '../../../platform/device/platform';
import type { ChildRegistry } from '../../../services/childRegistry';
import type { ChildScope } from '../../../services/ChildScope';
import { ChildStore } from '../../../services/ChildStore';
import { AccountPayload, DevicePayload } from '../../../services/payloads';
import {
  DeleteAccountAction,
  DeleteChildAction,
  DeleteDeviceAction,
  GLOBAL_ALL_CHILD_DATA,
  GLOBAL_ALL_CHILD_RESET_DATA,
  GLOBAL_CHILD_RESET_DATA,
  GlobalCustomActions,
  store as requestStore,
} from '../../../services/requestStore';
import type { ChildRecord, DeviceRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Toast } from '../../../utils/Toast';
import { built, sendRequest, type RequestOutcome } from '../shared/requests';
import { TimerSet } from '../../../utils/TimerSet';
import { childRecordOf } from '../shared/childRecord';
import { StateHolder } from '../shared/StateHolder';
import type { RemovalParams, RemoveSuccessParams } from '../../../navigation/params';

export type { RemovalParams, RemoveSuccessParams };

export const REMOVAL_TIMINGS = {
  androidResetDelayMs: 6000,
  iosCompletionDelayMs: 3000,
  beforeScanResetMs: 10000,
  scanResetGuardMs: 50000,
  /** The bridge answers a reset of a linked band; past this the removal goes on without the answer. */
  resetAnswerGuardMs: 50000,
};

export interface RemovalNavigator {
  toRemoveSuccess(params: RemoveSuccessParams): void;
  /** Back to the charger step. */
  back(): void;
  /** The removal was carried out already (the screen was opened again from the history): to the profile. */
  toProfile(child: ChildRecord): void;
}

export interface RemovalState {
  loaderText: string;
  /** The delete failed or was refused: the screen offers "Try again" and a way back. */
  deleteFailed: boolean;
  tryCount: number;
  isBandConnected: boolean;
}

/** The band record of a child whose band was removed. */
export function emptiedDevice(childId: string, store: DeviceStore | undefined): DeviceRecord {
  return {
    ble_token: '',
    child_id: childId,
    device_id: '',
    device_uuid: '',
    firmaware_hardware: store?.firmware_hardware ?? '',
    firmware: store?.firmware ?? '',
    firmware_Apollo: store?.firmware_apollo ?? '',
    firmware_Nrf: store?.firmware_Nrf ?? '',
    update_date: '',
  };
}

function isFailureRecord(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && 'code' in failure;
}

/** Removal of a band, deletion of a child or of the account, each carried out once. */
export class RemovalController {
  readonly holder = new StateHolder<RemovalState>({
    loaderText: '',
    deleteFailed: false,
    tryCount: 0,
    isBandConnected: false,
  });
  private readonly timers = new TimerSet();
  /** The band store taken from the child, until the band's reset has completed. */
  private replaced: DeviceStore | undefined;
  /** The child's own health store, with its child id, ranges and goals, for a parent who goes back. */
  private ownHealth: HealthStore | undefined;
  private resetCompleted = false;
  private pendingRequest: (() => Promise<void>) | undefined;
  private left = false;
  /** The child's record as it was when the removal opened. */
  private readonly record: ChildRecord | undefined;

  constructor(
    private readonly params: RemovalParams,
    private readonly navigator: RemovalNavigator,
    private readonly children: ChildRegistry,
  ) {
    this.record = childRecordOf(children, params.childId);
  }

  get state(): RemovalState {
    return this.holder.state;
  }

  private set(change: Partial<RemovalState>): void {
    if (!this.left) this.holder.set(change);
  }

  private childStore(): ChildScope | undefined {
    return this.children.get(this.params.childId ?? '');
  }

  /** The child as the list holds it now, when its band was removed already. */
  private alreadyRemoved(): ChildRecord | undefined {
    const { removeBand, forDeleteAccount, isDeleteChild, childId } = this.params;
    if (!removeBand || forDeleteAccount || isDeleteChild || !this.hasBand()) return undefined;
    const now = ChildStore.instance.childListArray.find((record) => record.id === childId);
    return now && !now.device?.device_uuid ? now : undefined;
  }

  async open(): Promise<void> {
    const { forDeleteAccount, isDeleteChild } = this.params;
    const done = this.alreadyRemoved();
    if (done) {
      this.navigator.toProfile(done);
      return;
    }
    const child = this.childStore();
    this.set({ isBandConnected: (child && bandOf(child).isConnected) === true });
    if (forDeleteAccount) {
      this.set({ loaderText: strings().DELETING_ACC_TXT });
      this.pendingRequest = () => this.deleteAccount();
      await this.pendingRequest();
      return;
    }
    if (isDeleteChild) {
      this.set({ loaderText: strings(ChildStore.childName || this.record?.first_name).DELETE_PROFILE_TXT });
      this.pendingRequest = () => this.deleteChild();
      if (!this.hasBand()) {
        await this.pendingRequest();
        return;
      }
    } else {
      this.set({ loaderText: strings().REMOVE_BAND_TXT });
      this.pendingRequest = () => this.deleteBand();
    }
    this.replaceStores();
    this.removeDevice();
  }

  /** The child gets an empty band store and a health store marked for removal; the old band store still hears its band. */
  private replaceStores(): void {
    const child = this.childStore();
    if (!child) return;
    this.replaced = bandOf(child);
    this.ownHealth = child.healthStoreData;
    child.attachDeviceStore(new DeviceStore());
    child.healthStoreData = new HealthStore(true);
  }

  /** Puts the replaced stores back, for a parent sent back to the charger step. */
  private restoreStores(): void {
    const child = this.childStore();
    if (!child) return;
    if (this.replaced) {
      bandOf(child).dispose();
      child.attachDeviceStore(this.replaced);
    } else if (this.hasBand() && !this.params.forDeleteAccount) {
      // The old store already stopped with the band's reset: the band gets a store of its own again.
      bandOf(child).dispose();
      child.attachDeviceStore(new DeviceStore(this.record?.device));
    }
    if (this.ownHealth) child.healthStoreData = this.ownHealth;
    this.replaced = undefined;
    this.ownHealth = undefined;
  }

  private bandName(): string {
    return this.params.deviceUUID ?? this.record?.device?.device_uuid ?? '';
  }

  private hasBand(): boolean {
    return this.bandName() !== '';
  }

  private removeDevice(): void {
    const ios = emulatedPhone().os === 'ios';
    const band = this.bandName();
    this.timers.after(ios ? 0 : REMOVAL_TIMINGS.androidResetDelayMs, () => {
      if (!this.state.isBandConnected) {
        this.removeDeviceByScan();
      } else if (ios) {
        bandActions.resetAfterDelete(band, true);
        this.timers.after(REMOVAL_TIMINGS.iosCompletionDelayMs, () => void this.completeReset());
      } else {
        this.timers.after(REMOVAL_TIMINGS.resetAnswerGuardMs, () => void this.completeReset());
        void bandActions.reset(band, true).then(() => this.completeReset());
      }
      bandActions.forgetPairedBand();
    });
  }

  private removeDeviceByScan(): void {
    this.timers.after(REMOVAL_TIMINGS.beforeScanResetMs, () => {
      if (this.state.tryCount >= 1) {
        void this.completeReset();
        return;
      }
      let settled = false;
      const again = () => {
        this.set({ tryCount: 1 });
        this.removeDeviceByScan();
      };
      const guard = this.timers.after(REMOVAL_TIMINGS.scanResetGuardMs, () => {
        settled = true;
        again();
      });
      bandActions.resetFromDashboard(this.bandName(), false).then(
        () => {
          if (settled) return;
          settled = true;
          this.timers.clear(guard);
          void this.completeReset();
        },
        (failure: unknown) => {
          if (settled) return;
          settled = true;
          this.timers.clear(guard);
          if (isFailureRecord(failure)) {
            again();
            return;
          }
          // The band is not on its charger: back to the charger step, with the child's stores as they were.
          // A charger check that could not be made is told as a band off its charger (the bridge spoke only
          // for a band that answered "not on the charger").
          if (failure !== null) {
            Toast.showWarning(strings(this.bandName()).PLEASE_PUT_BAND_IN_CHARGE_RESET_TOAST, [
              { text: strings().TRY_AGAIN_BTN_TXT },
            ]);
          }
          this.set({ tryCount: 1 });
          this.restoreStores();
          const child = this.childStore();
          if (child) bandOf(child).setIsReset(false);
          this.navigator.back();
        },
      );
    });
  }

  /** The band's reset is over (or given up on): the old store stops and the delete is sent, once. */
  private async completeReset(): Promise<void> {
    if (this.resetCompleted || this.left) return;
    this.resetCompleted = true;
    this.replaced?.dispose();
    const child = this.childStore();
    if (child && this.replaced) {
      bandOf(child).dispose();
      child.attachDeviceStore(new DeviceStore());
    }
    this.replaced = undefined;
    if (this.params.removeBand) {
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_LAST_SYNC + (this.params.childId ?? ''));
    }
    await this.pendingRequest?.();
  }

  private handleFailure(outcome: RequestOutcome): boolean {
    if (outcome.kind === 'done') return false;
    AppLog.info(`delete not done: ${outcome.kind}`);
    this.set({ deleteFailed: true });
    return true;
  }

  /** "Try again" after a failed or refused delete: only the request is sent again. */
  async retry(): Promise<void> {
    this.set({ deleteFailed: false });
    await this.pendingRequest?.();
  }

  private async deleteBand(): Promise<void> {
    const device = this.record?.device;
    bandActions.forgetPairedBand();
    const request = await built((cb) =>
      DevicePayload.DeleteChildDevice(device?.device_id ?? '', this.params.childId ?? '', cb),
    );
    const outcome = await sendRequest(DeleteDeviceAction(request), 'DeleteDeviceData');
    if (this.handleFailure(outcome) || outcome.kind !== 'done') return;
    bandActions.setResetTarget('');
    const body = outcome.body as { child_id?: unknown } | undefined;
    const childId = typeof body?.child_id === 'string' ? body.child_id : (this.params.childId ?? '');
    await this.removeDeviceDataOfChild(childId);
    this.letBandGo();
    this.navigator.toRemoveSuccess({ removeBand: true, childId: this.params.childId });
  }

  /** The band is no longer the child's: the phone lets it go, so nothing keeps it linked (a reset need not). */
  private letBandGo(): void {
    const band = this.bandName();
    if (band === '') return;
    bandActions.disconnect(band).catch((failure: unknown) => AppLog.info('band not let go', failure));
  }

  private async removeDeviceDataOfChild(childId: string): Promise<void> {
    ChildStore.instance.removeChildAsync(childId);
    const child = this.children.get(childId);
    const device = emptiedDevice(childId, child ? bandOf(child) : undefined);
    const shared = ChildStore.instance;
    shared.childListArray = shared.childListArray.map((record) =>
      record.id === childId ? { ...record, device } : record,
    );
    await AsyncLocalStorage.setData(
      commonStrings.ASYNC_ALL_CHILD_DATA,
      JSON.stringify(shared.childListArray),
    );
    requestStore.dispatch(GlobalCustomActions(GLOBAL_ALL_CHILD_DATA, shared.childListArray));
    if (child && 'id' in child.childObject)
      child.childObject = { ...(child.childObject as ChildRecord), device };
    // The screens that follow the band by its state reports draw the child without a band at once.
    AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
  }

  private async deleteChild(): Promise<void> {
    const childId = this.params.childId ?? '';
    const request = await built((cb) => AccountPayload.DeleteChildData(childId, cb));
    const outcome = await sendRequest(DeleteChildAction(request), 'DeleteChildData');
    if (this.handleFailure(outcome)) return;
    await this.refreshChild(childId);
    this.letBandGo();
    void this.removeLocalRows(childId);
    bandActions.setResetTarget('');
    const record = this.record;
    this.navigator.toRemoveSuccess({
      forDeleteChild: true,
      navigateFrom: this.params.navigateFrom,
      childId,
      childName: record?.first_name,
      gender: record?.gender,
      deviceUUID: record?.device?.device_uuid || undefined,
    });
  }

  private async removeLocalRows(childId: string): Promise<void> {
    await deleteLocalRowsOf((id) => id === childId);
  }

  private async refreshChild(childId: string): Promise<void> {
    const shared = ChildStore.instance;
    if (!shared.childListArray.some((record) => record.id === childId)) return;
    const remaining = shared.childListArray.filter((record) => record.id !== childId);
    requestStore.dispatch(GlobalCustomActions(GLOBAL_ALL_CHILD_RESET_DATA, {}));
    requestStore.dispatch(GlobalCustomActions(GLOBAL_ALL_CHILD_DATA, remaining));
    const gone = this.childStore();
    if (gone) {
      bandOf(gone).dispose();
      gone.attachDeviceStore(new DeviceStore());
    }
    // The remaining children keep their stores; each rebuild ends before the next step reads the list.
    const rebuild = () =>
      UserStore.handleChildrenResponse(remaining, false, routeName.HOME_STACK, (result) => {
        if (result === commonStrings.SUCCESS) shared.childListArray = remaining;
      });
    await rebuild();
    AppEmitter.emit(commonStrings.EMIT_REFRESH_KIDS);
    if ((await ChildStore.getChildId()) === childId && remaining.length > 0) {
      requestStore.dispatch(GlobalCustomActions(GLOBAL_CHILD_RESET_DATA, {}));
      ChildStore.setChildData(remaining[0]);
      await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, remaining[0].id);
      await rebuild();
      AppEmitter.emit(commonStrings.EMIT_REFRESH_KIDS);
    }
    if (remaining.length === 0) shared.childListArray = [];
  }

  private async deleteAccount(): Promise<void> {
    const request = await built((cb) => AccountPayload.DeleteAccountData(cb));
    const outcome = await sendRequest(DeleteAccountAction(request), 'DeleteAccountData');
    if (this.handleFailure(outcome)) return;
    for (const child of this.children.scopes()) {
      bandOf(child).dispose();
      child.attachDeviceStore(new DeviceStore());
      child.healthStoreData = new HealthStore(true);
    }
    await AsyncLocalStorage.removeAllData();
    requestStore.dispatch(GlobalCustomActions(GLOBAL_ALL_CHILD_RESET_DATA, {}));
    requestStore.dispatch(GlobalCustomActions(GLOBAL_CHILD_RESET_DATA, {}));
    clearLocalRows();
    bandActions.resetAll();
    if (emulatedPhone().os === 'android') bandActions.forgetAccount();
    this.navigator.toRemoveSuccess({ forDeleteAccount: true });
  }

  /** The way back from a failed delete: to the charger step, with the child's stores put back. */
  goBack(): void {
    this.restoreStores();
    this.navigator.back();
  }

  leave(): void {
    this.left = true;
    this.timers.end();
    // A reset still under way when the screen goes leaves no store listening.
    if (!this.resetCompleted) this.replaced?.dispose();
  }
}

import { bandOf } from '../../../band/link/effects/connection';
import type { DeviceStore } from '../../../band/DeviceStore';
import { FirmwareRun } from '../../../band/firmware/FirmwareRun';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { emulatedPhone } from '../../../platform/device/platform';
import type { ChildRegistry } from '../../../services/childRegistry';
import { ChildStore } from '../../../services/ChildStore';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { StateHolder } from '../shared/StateHolder';
import type { FirmwareRouteParams, FailureParams } from '../../../navigation/params';

export type { FirmwareRouteParams, FailureParams };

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

/** The bands of the parent's own children. */
export function childBands(children: ChildRegistry): string[] {
  return children
    .scopes()
    .map((child) => bandOf(child).device_uuid ?? '')
    .filter((name) => name !== '');
}

/** The update screen's side of a firmware run: which band it updates, what it shows and where it leads. */
export class FirmwareRunController {
  readonly holder = new StateHolder<FirmwareRunState>({ progress: 0, outOfRange: false });
  private readonly troubleshoot: boolean;
  private store: DeviceStore | undefined;
  /** The child whose band the run chose. */
  private childId: string | undefined;
  private run: FirmwareRun | undefined;
  private ended = false;

  constructor(
    private readonly params: FirmwareRouteParams,
    private readonly navigator: FirmwareNavigator,
    private readonly children: ChildRegistry,
  ) {
    this.troubleshoot = params.navigateFrom === routeName.TROUBLE_SHOOT;
  }

  get state(): FirmwareRunState {
    return this.holder.state;
  }

  /** The band store being updated, once the run has chosen it. */
  get bandStore(): DeviceStore | undefined {
    return this.store;
  }

  private async chooseStore(): Promise<DeviceStore | undefined> {
    const { navigateFrom, childId } = this.params;
    const named: readonly string[] = [
      routeName.TROUBLE_SHOOT,
      routeName.CHILD_PROFILE,
      routeName.DASHBOARD_STACK,
    ];
    // These name the child; after pairing, the child just paired, else the selected one.
    this.childId = named.includes(navigateFrom)
      ? childId
      : childId || ((await ChildStore.getChildId()) ?? undefined);
    const child = this.children.get(this.childId ?? '');
    return child ? bandOf(child) : undefined;
  }

  async open(): Promise<void> {
    UserStore.instance.isFirmwareUpdating = true;
    this.store = await this.chooseStore();
    if (this.ended) return;
    if (!this.store) {
      this.toFailure('', '');
      return;
    }
    const { navigateFrom, firmwareDownloadURL, deviceUUID } = this.params;
    const fromCard = navigateFrom === routeName.CHILD_PROFILE || navigateFrom === routeName.DASHBOARD_STACK;
    this.run = new FirmwareRun(
      {
        store: this.store,
        os: emulatedPhone().os,
        troubleshoot: this.troubleshoot,
        deviceUUID,
        routeAddress: fromCard ? firmwareDownloadURL : undefined,
        childBands: () => childBands(this.children),
      },
      {
        progress: (progress) => this.holder.set({ progress }),
        outOfRange: () => this.holder.set({ outOfRange: true }),
        failed: (errorLog, bandName) => this.toFailure(errorLog, bandName),
        completed: () => this.completed(),
      },
    );
    await this.run.start();
  }

  /** "Got it" of the out-of-range popup. */
  handleGotItBtn(): void {
    this.holder.set({ outOfRange: false });
    this.run?.acknowledgeOutOfRange();
  }

  private completed(): void {
    this.ended = true;
    UserStore.instance.isFirmwareUpdating = false;
    AppEmitter.emit('blankBrowserURL');
    UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.Y_VALUE);
    this.navigator.toHome(
      POPUP_FIRMWARE_UPDATED.includes(this.params.navigateFrom) ? 'firmwareUpdated' : 'bandReady',
    );
  }

  /** The failure screen, at most once; it reports under the updated band's own store. */
  private toFailure(errorLog: string, bandName: string): void {
    if (this.ended) return;
    this.ended = true;
    const owner = this.children.scopes().find((child) => bandOf(child) === this.store);
    this.navigator.toFailure({
      ...this.params,
      childId: owner?.childId ?? this.childId,
      deviceUUID: bandName || this.params.deviceUUID,
      errorLog,
      isForDFUMode: false,
    });
  }

  /** The screen was removed. */
  leave(): void {
    this.ended = true;
    this.run?.end();
    UserStore.instance.isFirmwareUpdating = false;
  }

  get pendingTimers(): number {
    return this.run?.pendingTimers ?? 0;
  }
}

import { bandOf } from '../../../band/link/effects/connection';
import { postUpdateLog } from '../../../band/link/effects/firmware';
import { ChildStore } from '../../../services/ChildStore';
import type { ChildRegistry } from '../../../services/childRegistry';
import { Condition } from '../../../utils/Condition';
import { StateHolder } from '../shared/StateHolder';
import type { FailureParams } from './FirmwareRunController';

export interface FailureReportState {
  isLoading: boolean;
  /** The log post failed; the screen says so and offers to send again. */
  postFailed: boolean;
}

export interface FailureReportNavigator {
  toReportSuccess(): void;
}

/** The failure screen's report: posts the update log under the updated band's store, or what is known without one. */
export class FailureReportController {
  readonly holder = new StateHolder<FailureReportState>({ isLoading: false, postFailed: false });
  private left = false;

  constructor(
    private readonly params: FailureParams,
    private readonly navigator: FailureReportNavigator,
    private readonly children: ChildRegistry,
  ) {}

  get state(): FailureReportState {
    return this.holder.state;
  }

  /** "Try Again" and "Send report to developers" both send the log; a second press while sending does nothing. */
  async sendReport(): Promise<void> {
    if (this.state.isLoading) return;
    this.holder.set({ isLoading: true, postFailed: false });
    const result = await this.post();
    const sent = Array.isArray(result) && Condition.successCode(result[1]);
    if (this.left) return;
    this.holder.set({ isLoading: false, postFailed: !sent });
    if (sent) this.navigator.toReportSuccess();
  }

  private async post(): Promise<unknown> {
    const { errorLog, deviceUUID } = this.params;
    const child = this.children.get(this.params.childId ?? '');
    if (child) {
      const store = bandOf(child);
      return new Promise<unknown>((resolve) => void store.postDFULog(errorLog, resolve));
    }
    // A run without a band store: the log goes out under the selected child and its band, as far as known.
    const childId = (await ChildStore.getChildId()) ?? '';
    const record = ChildStore.instance.childListArray.find((entry) => entry.id === childId);
    return postUpdateLog(record?.device?.device_uuid || deviceUUID, childId, errorLog);
  }

  leave(): void {
    this.left = true;
  }
}

import { bandOf } from '../../../band/deviceStore/connection';
import { UserStore } from '../../../services/UserStore';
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

/** The failure screen's report: posts the update log under the updated band's store. */
export class FailureReportController {
  readonly holder = new StateHolder<FailureReportState>({ isLoading: false, postFailed: false });
  private left = false;

  constructor(
    private readonly params: FailureParams,
    private readonly navigator: FailureReportNavigator,
  ) {}

  get state(): FailureReportState {
    return this.holder.state;
  }

  /** "Try Again" and "Send report to developers" both send the log; a second press while sending does nothing. */
  async sendReport(): Promise<void> {
    if (this.state.isLoading) return;
    const child = UserStore.childStoreData[this.params.childIndex];
    const store = child ? bandOf(child) : undefined;
    this.holder.set({ isLoading: true, postFailed: false });
    const result = store
      ? await new Promise<unknown>((resolve) => void store.postDFULog(this.params.errorLog, resolve))
      : undefined;
    const sent = Array.isArray(result) && Condition.successCode(result[1]);
    if (this.left) return;
    this.holder.set({ isLoading: false, postFailed: !sent });
    if (sent) this.navigator.toReportSuccess();
  }

  leave(): void {
    this.left = true;
  }
}

import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Analytics } from '../../../analytics/Analytics';
import type { MenuRow } from '../../../components/widgets/account/RenderFlatList';
import { strings } from '../../../constants/strings/strings';
import { AccountPayload } from '../../../services/payloads';
import { NotificationAction } from '../../../services/requestStore/actions';
import type { NotificationSettings } from '../../../services/types';
import { Toast } from '../../../utils/Toast';
import { built, sendRequest } from '../../band/shared/requests';
import { StateHolder } from '../../band/shared/StateHolder';

export interface NotificationState {
  notificationList: MenuRow[];
  pageIsLoading: boolean;
  isLoading: boolean;
  dataLoading: boolean;
  refreshing: boolean;
}

/** One row per notification type, in the order of the reply; none when the reply names no type. */
export function notificationRows(body: unknown): MenuRow[] {
  const notifications = (body as Partial<NotificationSettings> | null)?.notifications;
  if (notifications === null || typeof notifications !== 'object') return [];
  return Object.entries(notifications).map(([type, setting], index) => ({
    id: index + 1,
    title: type,
    status: setting?.status === true,
  }));
}

/** The notification settings: loads the switches and sends each change at once. */
export class NotificationController {
  readonly holder = new StateHolder<NotificationState>({
    notificationList: [],
    pageIsLoading: false,
    isLoading: false,
    dataLoading: false,
    refreshing: false,
  });
  private left = false;

  open(): Promise<void> {
    this.set({ pageIsLoading: true });
    return this.load();
  }

  pullToSync(): Promise<void> {
    this.set({ refreshing: true });
    return this.load();
  }

  async load(): Promise<void> {
    this.set({ isLoading: !this.holder.state.refreshing });
    const request = await built((cb) => AccountPayload.GetNotificationData(cb));
    const outcome = await sendRequest(NotificationAction(request), 'NotificationData');
    const done = { isLoading: false, pageIsLoading: false, dataLoading: false, refreshing: false };
    if (outcome.kind !== 'done') {
      this.set(done);
      this.failed();
      return;
    }
    const rows = notificationRows(outcome.body);
    this.set(rows.length > 0 ? { ...done, notificationList: rows } : done);
  }

  /** Sends one switch's change; a change that fails puts the switch back where it was. */
  async postNotification(type: string, status: boolean): Promise<void> {
    void Analytics.track(mixPanelEvent.NOTIFICATION_STATE_CHANGE, { type, state: status });
    const before = this.holder.state.notificationList;
    this.set({
      isLoading: true,
      pageIsLoading: false,
      dataLoading: true,
      notificationList: before.map((row) => (row.title === type ? { ...row, status } : row)),
    });
    const request = await built((cb) =>
      AccountPayload.PostNotificationData([{ notification_type: type, status }], cb),
    );
    const outcome = await sendRequest(NotificationAction(request), 'NotificationData');
    if (outcome.kind === 'done') {
      await this.load();
      return;
    }
    this.set({
      isLoading: false,
      dataLoading: false,
      notificationList: this.holder.state.notificationList.map((row) =>
        row.title === type ? { ...row, status: !status } : row,
      ),
    });
    this.failed();
  }

  leave(): void {
    this.left = true;
  }

  private failed(): void {
    if (!this.left) Toast.showError(strings().SOMETHING_WENT_WRONG_TXT);
  }

  private set(change: Partial<NotificationState>): void {
    if (!this.left) this.holder.set(change);
  }
}

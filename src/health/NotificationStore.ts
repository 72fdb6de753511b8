import { AppLog } from '../utils/AppLog';

export interface PresentedNotification {
  title: string | undefined;
  text: string;
}

/** Local notices of the band (battery); the alert notifications come with the health monitoring. */
export class NotificationStore {
  private static sharedInstance: NotificationStore | null = null;

  static get instance(): NotificationStore {
    if (!NotificationStore.sharedInstance) NotificationStore.sharedInstance = new NotificationStore();
    return NotificationStore.sharedInstance;
  }

  /** The notices shown since start, newest last. */
  readonly presented: PresentedNotification[] = [];

  showNotificationIOS(title: string, text: string): void {
    this.present({ title, text });
  }

  /** Android shows the text only, on channel "1" ("Local notification"). */
  showNotificationAndroid(_title: string, text: string): void {
    this.present({ title: undefined, text });
  }

  private present(notice: PresentedNotification): void {
    this.presented.push(notice);
    AppLog.info('local notification', notice.text);
  }
}

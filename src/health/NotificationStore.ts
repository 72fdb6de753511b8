import { commonStrings } from '../constants/commonStrings';
import { CHART_TYPE, NOTIFICATION, TABLE_TYPE_FOR_DATA_TABLE, ALERTS } from '../constants/enumerations';
import { notifications } from '../platform/notifications';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { AlertStore } from './AlertStore';

export const ANDROID_CHANNEL_ID = '1';
export const ANDROID_CHANNEL_NAME = 'Local notification';
/** Alerts are stored this many seconds ahead of the moment they pass the limit. */
const ALERT_TIME_LEAD = 10;

export interface AlertNotificationEntry {
  timestamp: number;
  isSent: boolean;
}

export interface AlertNotificationRecord {
  HeartRate: AlertNotificationEntry;
  SpO2: AlertNotificationEntry;
  Temperature: AlertNotificationEntry;
  Activity: AlertNotificationEntry;
  Steps: AlertNotificationEntry;
  Sleep: AlertNotificationEntry;
  SES: AlertNotificationEntry;
  Battery: AlertNotificationEntry;
}

export function defaultAlertNotification(): AlertNotificationRecord {
  const entry = (): AlertNotificationEntry => ({ timestamp: 0, isSent: false });
  return {
    HeartRate: entry(),
    SpO2: entry(),
    Temperature: entry(),
    Activity: entry(),
    Steps: entry(),
    Sleep: entry(),
    SES: entry(),
    Battery: entry(),
  };
}

// What a tag that passed the limit stores; the tag alone decides the text.
const STORED_ALERTS: Readonly<Record<string, { type: number; text: string; isHigh: number }>> = {
  [NOTIFICATION.ActivityLow]: {
    type: TABLE_TYPE_FOR_DATA_TABLE.activity,
    text: ALERTS.activityBelowNormal,
    isHigh: 0,
  },
  [NOTIFICATION.ActivityElevated]: {
    type: TABLE_TYPE_FOR_DATA_TABLE.activity,
    text: ALERTS.activityAboveNormal,
    isHigh: 1,
  },
  [NOTIFICATION.StepsLow]: {
    type: TABLE_TYPE_FOR_DATA_TABLE.steps,
    text: ALERTS.stepsBelowNormal,
    isHigh: 0,
  },
  [NOTIFICATION.StepsLElevated]: {
    type: TABLE_TYPE_FOR_DATA_TABLE.steps,
    text: ALERTS.stepsAboveNormal,
    isHigh: 1,
  },
};

/** Local notifications, and the app-wide limit on today's activity and steps alerts. */
export class NotificationStore {
  private static sharedInstance: NotificationStore | null = null;

  static get instance(): NotificationStore {
    if (!NotificationStore.sharedInstance) NotificationStore.sharedInstance = new NotificationStore();
    return NotificationStore.sharedInstance;
  }

  /** The last alert times of all children together; in memory only. */
  static alertNotification: AlertNotificationRecord = defaultAlertNotification();

  childId = '';

  /** Shows the message on channel "1"; Android shows no title. */
  async showNotificationAndroid(_title: string, message: string): Promise<void> {
    await notifications().createChannel(ANDROID_CHANNEL_ID, ANDROID_CHANNEL_NAME);
    await notifications().present({ body: message, channelId: ANDROID_CHANNEL_ID });
  }

  async showNotificationIOS(title: string, body: string): Promise<void> {
    await notifications().present({ title, body });
  }

  /**
   * Stores today's activity or steps alert unless one of the same kind passed within the last 900 s (for
   * any child). The stored text follows from the tag, not from `_alertText`.
   */
  scheduleAlertNotification(
    childId: string,
    _alertText: string,
    chartType: number,
    tag: string,
    permission: boolean,
  ): void {
    if (!permission) return;
    const t = Math.floor(Date.now() / 1000) + ALERT_TIME_LEAD;
    const record = NotificationStore.alertNotification;
    const entry =
      chartType === CHART_TYPE.activity
        ? record.Activity
        : chartType === CHART_TYPE.steps
          ? record.Steps
          : undefined;
    if (!entry) return;
    if (!entry.isSent) {
      entry.isSent = true;
    } else if (t - entry.timestamp <= NOTIFICATION.alertNotificationSeconds) {
      return;
    }
    entry.timestamp = t;
    const alert = STORED_ALERTS[tag];
    if (!alert) return;
    void AlertStore.instance.saveAlertData(
      childId,
      alert.type,
      alert.text,
      commonStrings.FALSE,
      t,
      alert.isHigh,
    );
  }

  resetAlertsNotification(): void {
    NotificationStore.alertNotification = defaultAlertNotification();
  }

  static removeNotificationData(): Promise<void> {
    return AsyncLocalStorage.removeData(commonStrings.ASYNC_NOTIFICATION_DATA);
  }
}

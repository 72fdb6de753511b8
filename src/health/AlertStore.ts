import dayjs from 'dayjs';
import { Analytics } from '../analytics/Analytics';
import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { ALERTS, CHART_TYPE, NOTIFICATION, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import { tables } from '../constants/tables';
import { DatabaseService } from '../database/DatabaseService';
import { ReadOperations } from '../database/ReadOperations';
import type { BioAlertEntry, DailyStepsTotal } from '../database/types';
import { UpdateOperations } from '../database/UpdateOperations';
import type { SqlRow, SqlTransactionOptions } from '../platform/sqlite';
import { API } from '../services/API';
import { AppEmitter } from '../utils/AppEmitter';
import { AppLog } from '../utils/AppLog';
import { Condition } from '../utils/Condition';
import { getMidnightTimestamp } from '../utils/dateUtils';
import { compositePrimaryKey } from '../utils/rowKeys';
import { hasRange } from './aggregate';
import { aggregateIndex, childAggregate, childPorts } from './childPorts';
import { nowInSeconds, roundHalfUp } from './stats';

export type { BioAlertEntry };

/** One alert as the lists show it. */
export interface AlertListItem {
  alertId: string;
  childId: string;
  alertType: number;
  alertMessage: string;
  alertTime: number;
  readStatus: string;
  isHigh: number;
  /** The local day of `alertTime`, "YYYY-MM-DD". */
  strDay: string;
}

const LIST_REFRESH_MS = 1000;
const WEEK_DAYS_BACK = 6;
const NOT_JUDGED = 2;
// At most one alert a day of these kinds is listed.
const DAILY_KINDS: readonly number[] = [
  TABLE_TYPE_FOR_DATA_TABLE.sleep,
  TABLE_TYPE_FOR_DATA_TABLE.steps,
  TABLE_TYPE_FOR_DATA_TABLE.activity,
];
const NO_DATA_TEXTS: readonly string[] = [ALERTS.noActivity, ALERTS.NoStep];

const DETECTOR_TEXTS: Readonly<Record<string, string>> = {
  [`${tables.HEART_RATE}|${NOTIFICATION.HRElevated}`]: ALERTS.hrAboveNormal,
  [`${tables.HEART_RATE}|${NOTIFICATION.HRNormal}`]: ALERTS.hrBelowNormal,
  [`${tables.TEMPERATURE}|${NOTIFICATION.TempElevated}`]: ALERTS.tempAboveNormal,
  [`${tables.TEMPERATURE}|${NOTIFICATION.TempNormal}`]: ALERTS.tempBelowNormal,
};

function listItem(row: SqlRow): AlertListItem {
  const alertTime = Number(row.timeStamp);
  return {
    alertId: String(row.compositePrimaryKey),
    childId: String(row.childId),
    alertType: Number(row.alertType),
    alertMessage: String(row.alertMessage),
    alertTime,
    readStatus: String(row.readStatus),
    isHigh: Number(row.isHigh),
    strDay: dayjs.unix(alertTime).format('YYYY-MM-DD'),
  };
}

function listed(row: SqlRow): boolean {
  return (
    Number(row.alertType) !== TABLE_TYPE_FOR_DATA_TABLE.spo2 &&
    !NO_DATA_TEXTS.includes(String(row.alertMessage))
  );
}

/** The latest row of each kind and local day, in the order the groups are first met. */
function latestPerDay(rows: readonly SqlRow[]): SqlRow[] {
  const groups = new Map<string, SqlRow>();
  for (const row of rows) {
    const key = `${String(row.alertType)}|${dayjs.unix(Number(row.timeStamp)).format('YYYY-MM-DD')}`;
    const kept = groups.get(key);
    if (!kept || Number(row.timeStamp) > Number(kept.timeStamp)) groups.set(key, row);
  }
  return [...groups.values()];
}

function distinctNewestFirst(items: readonly AlertListItem[]): AlertListItem[] {
  const seen = new Set<string>();
  const kept = items.filter((item) => {
    const key = `${item.alertTime}|${item.alertMessage}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return kept.sort((a, b) => b.alertTime - a.alertTime);
}

/** The child's alert rows from `from` to `to`, daily kinds reduced to one a day; newest first. */
async function readAlertList(
  childId: string,
  from: number,
  to: number,
  options?: SqlTransactionOptions,
): Promise<AlertListItem[]> {
  const daily = DAILY_KINDS.map(() => '?').join(', ');
  const rows = await DatabaseService.instance.db.transaction(async (tx) => {
    const base = `SELECT * FROM ${tables.ALERT} WHERE childId = ? AND timeStamp >= ? AND timeStamp <= ? AND isHigh != ?`;
    const params = [childId, from, to, NOT_JUDGED, ...DAILY_KINDS];
    const others = await tx.execute(
      `${base} AND alertType NOT IN (${daily}) ORDER BY timeStamp DESC`,
      params,
    );
    const perDay = await tx.execute(`${base} AND alertType IN (${daily}) ORDER BY timeStamp`, params);
    return [...others.rows, ...latestPerDay(perDay.rows)];
  }, options);
  return distinctNewestFirst(rows.filter(listed).map(listItem));
}

/** A child's alerts: storing, posting, the dashboard and seven-day lists, and the past-day judgement. */
export class AlertStore {
  private static sharedInstance: AlertStore | null = null;

  static get instance(): AlertStore {
    if (!AlertStore.sharedInstance) AlertStore.sharedInstance = new AlertStore();
    return AlertStore.sharedInstance;
  }

  childId = '';
  /** Per place in the children's list, that child's alerts of today; absent until they were read. */
  alertsData: (AlertListItem[] | undefined)[] = [];
  /** Shared instance: when the app last went to the background. */
  backgroundAlertTime: Date | number | '' = '';
  /** Shared instance: nothing sets it; the calibration setting shows only while it is on. */
  isCalibrationEnable = false;

  /** Stores one alert unless the child has one of the same type at the same time, then posts it. */
  async saveAlertData(
    childId: string,
    alertType: number,
    alertMessage: string,
    readStatus: string,
    timeStamp: number,
    isHigh = 0,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    if (NO_DATA_TEXTS.includes(alertMessage)) return;
    try {
      const table = await ReadOperations.getTypesOfTables(alertType, options);
      const key = compositePrimaryKey(childId, timeStamp, alertType);
      const added = await DatabaseService.instance.db.transaction(async (tx) => {
        const { rows } = await tx.execute(
          `SELECT COUNT(*) AS n FROM ${tables.ALERT} WHERE alertType = ? AND timeStamp = ? AND childId = ?`,
          [alertType, timeStamp, childId],
        );
        if (Number(rows[0].n) > 0) return false;
        const result = await tx.execute(
          `INSERT OR IGNORE INTO ${tables.ALERT} (compositePrimaryKey, childId, alertType, alertMessage, timeStamp, readStatus, isHigh, isPost) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [key, childId, alertType, alertMessage, timeStamp, readStatus, isHigh, commonStrings.FALSE],
        );
        return result.rowsAffected > 0;
      }, options);
      const child = childAggregate(childId);
      if (added && child) {
        const entry: BioAlertEntry = {
          alert: table,
          message: alertMessage,
          timestamp: String(timeStamp),
          isHigh,
        };
        void AlertStore.postAlerts(child.deviceStoreData?.device_id ?? '', childId, [key], [entry], options);
      }
      // Tracked for every alert handed in, stored now or already.
      void Analytics.track(mixPanelEvent.ALERT_GENERATED, {
        alert_type: table,
        alert_massage: alertMessage,
        alert_time: timeStamp,
        isHigh,
      });
    } catch (error) {
      AppLog.error('saveAlertData failed', error);
    }
  }

  /** Stores an alert of the heart-rate or temperature detector, then refreshes the child's list. */
  async saveAlertDetails(
    childId: string,
    table: string,
    title: string,
    timeStamp: number,
    isHigh: number,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    try {
      const text = DETECTOR_TEXTS[`${table}|${title}`] ?? '';
      const code = await ReadOperations.getValuesOfTables(table, options);
      await this.saveAlertData(childId, code, text, commonStrings.FALSE, timeStamp, isHigh, options);
      await this.getAlerts(childId, options);
    } catch (error) {
      AppLog.error('saveAlertDetails failed', error);
    }
  }

  /** Rebuilds the child's list of today into the shared instance and announces it a second later. */
  async getAlerts(childId: string, options?: SqlTransactionOptions): Promise<void> {
    if (!childId) return;
    await this.getTodayAlerts(
      childId,
      (list) => {
        const shared = AlertStore.instance;
        const position = aggregateIndex(childId);
        // The other children's places stay unread: an empty list would read as a child doing fine.
        if (!Array.isArray(shared.alertsData)) shared.alertsData = [];
        if (position < 0) return;
        shared.alertsData[position] = list;
        setTimeout(() => AppEmitter.emit(commonStrings.EMITTER_REFRESH_ALERT_DATA), LIST_REFRESH_MS);
      },
      options,
    );
  }

  /** The child's alerts since 00:00 today. A failed read gives no callback. */
  async getTodayAlerts(
    childId: string,
    callback: (list: AlertListItem[]) => void,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    let list: AlertListItem[];
    try {
      list = await readAlertList(childId, getMidnightTimestamp(0), nowInSeconds(), options);
    } catch (error) {
      AppLog.error('getTodayAlerts failed', error);
      return;
    }
    callback(list);
  }

  /** The selected child's alerts of today and the six days before; sleep alerts only while sleep is shown. */
  async getAllAlerts(callback: (list: AlertListItem[]) => void): Promise<void> {
    let list: AlertListItem[];
    try {
      const ports = childPorts();
      const selectedId = await ports.selectedChildId();
      const child = ports.childRecords().find((record) => record.id === selectedId);
      if (!child) return;
      // Local midnight six days back, also across a clock change.
      const items = await readAlertList(child.id, getMidnightTimestamp(WEEK_DAYS_BACK), nowInSeconds());
      const sleepShown = ports.isSleepVisible();
      list = items.filter((item) => sleepShown || item.alertType !== TABLE_TYPE_FOR_DATA_TABLE.sleep);
    } catch (error) {
      AppLog.error('getAllAlerts failed', error);
      return;
    }
    callback(list);
  }

  /** True when the time lies before 00:00 today. */
  isTodayAlert(time: number): boolean {
    return time < getMidnightTimestamp(0);
  }

  /**
   * Judges one past day of activity (chart type 3) or steps (4) at the day's 17:00 time against the
   * child's ranges and baseline; stores at most one alert a day and kind.
   */
  async checkDataForAlert(
    childId: string,
    chartType: number,
    rows: readonly DailyStepsTotal[] | readonly number[],
    _times: readonly number[],
    dayTime = -1,
    activeMinutes = -1,
    options?: SqlTransactionOptions,
  ): Promise<void> {
    try {
      const kind = chartType === CHART_TYPE.activity ? tables.ACTIVITY : tables.STEPS;
      const count = await new Promise<number>((resolve) =>
        ReadOperations.checkTSForAlert(kind, childId, dayTime, resolve, options),
      );
      if (count !== 0 || !this.isTodayAlert(dayTime)) return;
      const child = childAggregate(childId);
      const health = child?.healthStoreData;
      const cutoff = health?.cutoffHelper;
      if (!health || !cutoff) return;
      const baseline = child.baseLineStoreData?.baselineData;
      const counters = health.healthDataPointCounter;
      if (chartType === CHART_TYPE.activity) {
        if (dayTime <= counters.activeMinsCounter.timestamp) return;
        if (!hasRange(cutoff.activityLow, cutoff.activityHigh)) return;
        const m = roundHalfUp(activeMinutes);
        const base = baseline?.activity ?? 0;
        const type = TABLE_TYPE_FOR_DATA_TABLE.activity;
        if (m < cutoff.activityLow && m < base) {
          await this.saveAlertData(
            childId,
            type,
            ALERTS.activityBelowNormal,
            commonStrings.FALSE,
            dayTime,
            0,
            options,
          );
          counters.activeMinsCounter.timestamp = dayTime;
        } else if (m > cutoff.activityHigh && m > base) {
          await this.saveAlertData(
            childId,
            type,
            ALERTS.activityAboveNormal,
            commonStrings.FALSE,
            dayTime,
            1,
            options,
          );
          counters.activeMinsCounter.timestamp = dayTime;
        }
      } else {
        if (!hasRange(cutoff.stepsLow, cutoff.stepsHigh)) return;
        const base = baseline?.steps ?? 0;
        const type = TABLE_TYPE_FOR_DATA_TABLE.steps;
        for (const row of rows as readonly DailyStepsTotal[]) {
          if (dayTime <= counters.stepsCounter.timestamp) continue;
          // As for activity, only a verdict moves the counter: a day judged on part of its samples is judged
          // again once the rest are stored.
          if (row.steps !== 0 && row.steps < cutoff.stepsLow && row.steps < base) {
            await this.saveAlertData(
              childId,
              type,
              ALERTS.stepsBelowNormal,
              commonStrings.FALSE,
              dayTime,
              0,
              options,
            );
            counters.stepsCounter.timestamp = dayTime;
          } else if (row.steps > cutoff.stepsHigh && row.steps > base) {
            await this.saveAlertData(
              childId,
              type,
              ALERTS.stepsAboveNormal,
              commonStrings.FALSE,
              dayTime,
              1,
              options,
            );
            counters.stepsCounter.timestamp = dayTime;
          }
        }
      }
      await this.getAlerts(childId, options);
    } catch (error) {
      AppLog.error('checkDataForAlert failed', error);
    }
  }

  /** Posts the unposted alerts of every listed child, from position `index` on, one child after another. */
  static getNonPostedAlerts(index: number): void {
    const children = childPorts().childRecords();
    if (index >= children.length) return;
    AlertStore.getNonPostedAlertsData(children[index].id, () => AlertStore.getNonPostedAlerts(index + 1));
  }

  static getNonPostedAlertsData(childId: string, done: () => void): void {
    void ReadOperations.getNotPostedAlerts(childId, done);
  }

  /** Posts the alerts in one body; on a 200 reply marks their rows as posted. Reports nothing. */
  static async postAlerts(
    deviceId: string,
    childId: string,
    keys: readonly string[],
    alerts: readonly BioAlertEntry[],
    options?: SqlTransactionOptions,
  ): Promise<void> {
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.BIO,
      Method: 'POST',
      Data: { device_id: deviceId, child_id: childId, data: [], alerts },
    });
    if (result && Condition.successCode(result[1])) await UpdateOperations.updateAlertData(keys, options);
  }
}

// Unposted alerts read back from the database go out as fresh ones do; a child without a band posts with "".
ReadOperations.setAlertPoster({
  deviceIdOf: (childId) => {
    const child = childPorts()
      .childRecords()
      .find((record) => record.id === childId);
    return child ? (child.device?.device_id ?? '') : undefined;
  },
  postAlerts: (deviceId, childId, keys, alerts) => {
    void AlertStore.postAlerts(deviceId, childId, keys, alerts);
  },
});

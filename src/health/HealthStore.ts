import { tables } from '../constants/tables';
import { ReadOperations } from '../database/ReadOperations';
import type { SampleSeries } from '../database/types';

/**
 * A child's health store, as far as the band link needs it: the unable-to-connect flag, the alert
 * checks after a sync and the notification gate. The status cards and the alert detection come with
 * the health monitoring.
 */
export class HealthStore {
  private static sharedInstance: HealthStore | null = null;

  static get instance(): HealthStore {
    if (!HealthStore.sharedInstance) HealthStore.sharedInstance = new HealthStore();
    return HealthStore.sharedInstance;
  }

  /** App-wide: the next status-card refresh may raise alert notifications. */
  static scheduledNotificationsAllowed = false;

  /** The unable-to-connect flag; read on the shared instance. */
  connectRetryGlobalFlag = false;
  showScheduleNotification = false;
  /** The samples of the last synced window, per table. */
  lastSyncData: Partial<Record<string, SampleSeries>> = {};

  constructor(readonly stateForRemoveBand = false) {}

  setUnableToConnectModel(flag: boolean): void {
    this.connectRetryGlobalFlag = flag;
  }

  /** Reads the child's samples of a synced window ("heartRate" or "temperature") for the alert detection. */
  async getDataFromLastSync(table: string, from: number, to: number, childId: string): Promise<void> {
    if (table !== tables.HEART_RATE && table !== tables.TEMPERATURE) return;
    await ReadOperations.getHealthDataFromDB(table, childId, from, to, (series) => {
      this.lastSyncData[table] = series;
    });
  }

  /** Today's activity (chart code 3) or steps (4) alert check; the health monitoring supplies it. */
  async checkHealthDataForAlert(_childId: string, _chartCode: number): Promise<void> {}

  setShowScheduleNotification(flag: boolean): void {
    this.showScheduleNotification = flag;
    HealthStore.scheduledNotificationsAllowed = flag;
  }
}

import { apiKeys } from '../constants/apiKeys';
import { UpdateOperations } from '../database/UpdateOperations';
import { API } from '../services/API';
import { Condition } from '../utils/Condition';

/** One alert in the back end's form. */
export interface BioAlertEntry {
  alert: string;
  message: string;
  /** Unix seconds as decimal text. */
  timestamp: string;
  isHigh: number;
}

/** The alert posting the local database relies on; alert lists come with the health monitoring. */
export class AlertStore {
  /** Posts the alerts in one body; on a 200 reply marks their rows as posted. Reports nothing. */
  static async postAlerts(
    deviceId: string,
    childId: string,
    keys: readonly string[],
    alerts: readonly BioAlertEntry[],
  ): Promise<void> {
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.BIO,
      Method: 'POST',
      Data: { device_id: deviceId, child_id: childId, data: [], alerts },
    });
    if (result && Condition.successCode(result[1])) await UpdateOperations.updateAlertData(keys);
  }
}

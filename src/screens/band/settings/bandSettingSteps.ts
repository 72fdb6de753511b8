import dayjs from 'dayjs';
import { DASHES, DEVICE_STATE } from '../../../constants/enumerations';
import { getLastSyncTime } from '../../../utils/dateUtils';
import {
  connectionAttemptText,
  DisplayDeviceStatusOnManageScreen,
  statusWithLastSync,
} from '../../../utils/deviceStatus';

const SHOWN_FORM = /^[A-Za-z]{3} \d{1,2}, \d{1,2}:\d{2}(am|pm)$/;

/** The "Last Update" value: kept when already in its shown form, else formatted; "-" when there is none. */
export function lastUpdateText(updateDate: string | null | undefined): string {
  if (updateDate === undefined || updateDate === null || updateDate === '') return DASHES.singleDash;
  if (SHOWN_FORM.test(updateDate)) return updateDate;
  const time = dayjs(updateDate);
  return time.isValid() ? time.format('MMM D, h:mma') : DASHES.singleDash;
}

const LINKED: readonly string[] = [DEVICE_STATE.synced, DEVICE_STATE.connected];

/** The status line of the band settings card. */
export function bandStatusLine(
  state: string,
  name: string,
  attempts: number,
  lastSync: Date | string,
): string {
  if (LINKED.includes(state))
    return statusWithLastSync(DisplayDeviceStatusOnManageScreen(state, name), getLastSyncTime(lastSync));
  return connectionAttemptText(attempts, state, name, true);
}

export function showsSyncIcon(state: string): boolean {
  return [...LINKED, DEVICE_STATE.syncing].includes(state);
}

/** Only a linked band can be checked for updates; a restart under way disables every button. */
export function buttonEnabled(
  title: string,
  checkTitle: string,
  state: string,
  isRestarting: boolean,
): boolean {
  if (isRestarting) return false;
  return title !== checkTitle || LINKED.includes(state);
}

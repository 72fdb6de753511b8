import { notifications } from '../platform/notifications';
import { emulatedPhone } from '../platform/device/platform';
import { AppLog } from '../utils/AppLog';

/** Local notices show as alerts with badge and sound; only iOS asks for the right at start. */
export async function configureNotifications(): Promise<void> {
  const service = notifications();
  await service.configure({ requestPermissions: emulatedPhone().os === 'ios' });
  service.onNotice((notice) => AppLog.log('NOTIFICATION:', notice));
  const launch = await service.launchNotice();
  if (launch) AppLog.log('NOTIFICATION:', launch);
}

import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import { images } from '../../../constants/images';
import { strings } from '../../../constants/strings/strings';
import { NotificationStore } from '../../../health/NotificationStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AppLog } from '../../../utils/AppLog';
import { BLE } from '../../BLE';
import type { BandLink } from '../BandLink';
import { bandFamily, type BandView } from '../ports';

const BATTERY_INTERVAL_MS = 300000;
const NOTICE_SPACING_MINUTES = 20;
const LOW_LEVEL_LIMIT = 46;

/** The seven levels the screens know, from the percentage the band reports. */
export function levelForPercent(percent: number): number {
  if (percent <= 18) return 0;
  if (percent <= 46) return 34;
  if (percent <= 66) return 58;
  if (percent <= 80) return 74;
  if (percent <= 90) return 86;
  if (percent <= 98) return 96;
  return 100;
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

export async function getBatteryLevel(link: BandLink): Promise<void> {
  try {
    const reading: unknown = await BLE.getBatteryLevel(link.device_uuid);
    AppLog.info('battery reading asked', reading);
  } catch (error) {
    AppLog.error('battery reading failed', error);
  }
}

export function setBatteryLevel(link: BandLink, percent: unknown): void {
  const number = asNumber(percent);
  if (number !== undefined) link.batteryLevel = levelForPercent(number);
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
  addBatteryTimer(link);
}

export function addBatteryTimer(link: BandLink): void {
  link.arm('battery', BATTERY_INTERVAL_MS, () => {
    if (!link.isDFUProcessing) void getBatteryLevel(link);
  });
}

export function onBatteryLevelEvent(link: BandLink, percent: unknown, bandName: unknown): void {
  if (!link.isConnected || bandName !== link.device_uuid) return;
  setBatteryLevel(link, percent);
  const child = bandFamily()
    .children()
    .find((entry) => (entry.deviceStoreData as BandView | undefined)?.device_uuid === link.device_uuid);
  if (!child) return;
  const level = link.batteryLevel;
  let text: string;
  if (level === 0) text = strings(link.device_uuid).NOTIFICATION_BATTERY_LEVEL_0;
  else if (level > 0 && level <= LOW_LEVEL_LIMIT)
    text = strings(link.device_uuid, String(percent)).BATTERY_LOWER_NOTIFICATION;
  else return;
  const now = new Date();
  const last = child.batteryNotificationTime;
  if (last && (now.getTime() - last.getTime()) / 60000 <= NOTICE_SPACING_MINUTES) return;
  child.batteryNotificationTime = now;
  if (deviceInfo.IS_DEVICE_IOS) NotificationStore.instance.showNotificationIOS('', text);
  else NotificationStore.instance.showNotificationAndroid('', text);
}

export function getBatteryImg(link: BandLink): (typeof images)[keyof typeof images] {
  const level = link.batteryLevel;
  if (level <= 0) return images.BATTERY_EMPTY;
  if (level >= 1 && level <= 35) return images.BATTERY_01TO20;
  if (level >= 36 && level <= 70) return images.BATTERY_21TO50;
  if (level >= 71 && level <= 90) return images.BATTERY_51TO70;
  if (level >= 91) return images.BATTERY_71TO100;
  return images.BATTERY_0;
}

import { commonStrings } from '../../constants/commonStrings';
import { deviceInfo } from '../../constants/deviceInfo';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import { NotificationStore } from '../../health/NotificationStore';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { BLE } from '../BLE';
import type { DeviceStore } from '../DeviceStore';
import { bandFamily } from '../link/ports';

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

export async function getBatteryLevel(store: DeviceStore): Promise<void> {
  try {
    const reading: unknown = await BLE.getBatteryLevel(store.device_uuid);
    AppLog.info('battery reading asked', reading);
  } catch (error) {
    AppLog.error('battery reading failed', error);
  }
}

export function setBatteryLevel(store: DeviceStore, percent: unknown): void {
  const number = asNumber(percent);
  if (number !== undefined) store.batteryLevel = levelForPercent(number);
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
  addBatteryTimer(store);
}

export function addBatteryTimer(store: DeviceStore): void {
  if (store.batteryTimer !== undefined) clearTimeout(store.batteryTimer);
  store.batteryTimer = undefined;
  if (store.isDisposed) return;
  store.batteryTimer = setTimeout(() => {
    store.batteryTimer = undefined;
    if (!store.isDFUProcessing) void getBatteryLevel(store);
  }, BATTERY_INTERVAL_MS);
}

export function onBatteryLevelEvent(store: DeviceStore, percent: unknown, bandName: unknown): void {
  if (!store.isConnected || bandName !== store.device_uuid) return;
  setBatteryLevel(store, percent);
  const child = bandFamily()
    .children()
    .find((entry) => (entry.deviceStoreData as DeviceStore | undefined)?.device_uuid === store.device_uuid);
  if (!child) return;
  const level = store.batteryLevel;
  let text: string;
  if (level === 0) text = strings(store.device_uuid).NOTIFICATION_BATTERY_LEVEL_0;
  else if (level > 0 && level <= LOW_LEVEL_LIMIT)
    text = strings(store.device_uuid, String(percent)).BATTERY_LOWER_NOTIFICATION;
  else return;
  const now = new Date();
  const last = child.batteryNotificationTime;
  if (last && (now.getTime() - last.getTime()) / 60000 <= NOTICE_SPACING_MINUTES) return;
  child.batteryNotificationTime = now;
  if (deviceInfo.IS_DEVICE_IOS) NotificationStore.instance.showNotificationIOS('', text);
  else NotificationStore.instance.showNotificationAndroid('', text);
}

export function getBatteryImg(store: DeviceStore): (typeof images)[keyof typeof images] {
  const level = store.batteryLevel;
  if (level <= 0) return images.BATTERY_EMPTY;
  if (level >= 1 && level <= 35) return images.BATTERY_01TO20;
  if (level >= 36 && level <= 70) return images.BATTERY_21TO50;
  if (level >= 71 && level <= 90) return images.BATTERY_51TO70;
  if (level >= 91) return images.BATTERY_71TO100;
  return images.BATTERY_0;
}

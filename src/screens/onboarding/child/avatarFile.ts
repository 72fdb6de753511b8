import { Paths } from 'expo-file-system';
import { deviceInfo } from '../../../constants/deviceInfo';

/** The avatar's plain file that the phone builds ship: an Android asset, or a file of the iOS main bundle. */
export function avatarFile(index: number): string {
  const n = index + 1;
  return deviceInfo.IS_DEVICE_ANDROID
    ? `file:///android_asset/avatar_${n}.png`
    : `${Paths.bundle.uri.replace(/\/$/, '')}/assets/Avatar/Avatar_${n}.png`;
}

import { Dimensions, PixelRatio, StatusBar } from 'react-native';
import { emulatedPhone } from '../platform/device/platform';

// Lengths as shares of the window, read at each call so that a resized browser window is followed.
function windowSize(): { width: number; height: number } {
  return Dimensions.get('window');
}

/** A length as a percentage of the screen width. */
export function widthPercentageToDP(percent: number): number {
  return PixelRatio.roundToNearestPixel((windowSize().width * percent) / 100);
}

/** A length as a percentage of the screen height. */
export function heightPercentageToDP(percent: number): number {
  return PixelRatio.roundToNearestPixel((windowSize().height * percent) / 100);
}

export function screenWidth(): number {
  return windowSize().width;
}

export function screenHeight(): number {
  return windowSize().height;
}

// The height of the phone screen the type sizes were drawn for.
const STANDARD_SCREEN_HEIGHT = 680;

/** A font size scaled by the screen height against the standard phone screen. */
export function RFValue(size: number): number {
  return Math.round((size * screenHeight()) / STANDARD_SCREEN_HEIGHT);
}

/** True on iPhones with a notch (screens 812 points and taller). */
export function isIphoneX(): boolean {
  const { width, height } = windowSize();
  return emulatedPhone().os === 'ios' && Math.max(width, height) >= 812;
}

export function getStatusBarHeight(): number {
  if (emulatedPhone().os === 'ios') return isIphoneX() ? 44 : 20;
  return StatusBar.currentHeight ?? 0;
}

/** The bottom safe-area inset: the home indicator of notched iPhones. */
export function getBottomSpace(): number {
  return isIphoneX() ? 34 : 0;
}

/** One of four values by device class: small, medium and large phones, then tall ones. */
export function deviceSpecific<T>(small: T, medium: T, large: T, tall: T): T {
  const height = screenHeight();
  if (height < 700) return small;
  if (height < 800) return medium;
  if (height < 900) return large;
  return tall;
}

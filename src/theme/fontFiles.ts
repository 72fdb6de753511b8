import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { loadAsync } from 'expo-font';
import { AppLog } from '../utils/AppLog';
import { fonts } from './fonts';
import { markFontsReady } from './fontsReady';

export { useAppFonts } from './fontsReady';

// Only the four faces the app names are bundled, under the names the styles use.
export const fontFiles = {
  [fonts.REGULAR]: Rubik_400Regular,
  [fonts.MEDIUM]: Rubik_500Medium,
  [fonts.SEMIBOLD]: Rubik_600SemiBold,
  [fonts.BOLD]: Rubik_700Bold,
};

let loading: Promise<void> | null = null;

/**
 * Loads the app's faces once; resolves when they are ready, or when loading failed (text then falls back).
 * The splash starts it once it is drawn: reading the font files holds the page for tens of milliseconds, which
 * the splash's wait covers.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(fontFiles)
    .catch((error: unknown) => AppLog.log('fonts not loaded', error))
    .then(markFontsReady);
  return loading;
}

import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';
import { fonts } from './fonts';

// Only the four faces the app names are bundled, under the names the styles use.
export const fontFiles = {
  [fonts.REGULAR]: Rubik_400Regular,
  [fonts.MEDIUM]: Rubik_500Medium,
  [fonts.SEMIBOLD]: Rubik_600SemiBold,
  [fonts.BOLD]: Rubik_700Bold,
};

/** Loads the app's faces; true once they are ready, or once loading failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}

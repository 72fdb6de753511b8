import type { ViewStyle } from 'react-native';
import type { Palette } from '../../../theme/appColors';

/** The bordered white card of the account screens. */
export function accountCard(colors: Palette): ViewStyle {
  return { backgroundColor: colors.WHITE, borderWidth: 1, borderColor: colors.SKY_BORDER, borderRadius: 15 };
}

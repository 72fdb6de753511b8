import type { ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';

/** The white card of the centred popups. */
export function popupCard(colors: Palette): ViewStyle {
  return {
    width: wp(90),
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    borderRadius: hp(2),
    padding: 24,
  };
}

/** The white sheet of the bottom pickers: full width, at the bottom edge, top corners rounded. */
export function sheetCard(colors: Palette, radius = 15): ViewStyle {
  return {
    width: '100%',
    backgroundColor: colors.WHITE,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    paddingTop: 16,
    paddingBottom: 24,
  };
}

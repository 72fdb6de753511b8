import { StyleSheet } from 'react-native';
import type { Palette } from '../appColors';
import type { Fonts } from '../fonts';
import { deviceSpecific, heightPercentageToDP as hp } from '../layout';

/** The bottom tab bar of the dashboard. */
export const HomeStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    bottomView: { backgroundColor: colors.WHITE },
    container: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      borderTopWidth: hp(0.1),
      borderTopColor: colors.SKY_DARK_LINE,
      height: hp(deviceSpecific(6.5, 7.5, 8.5, 9)),
      backgroundColor: colors.WHITE,
    },
    btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    bottomIcon: { width: hp(3.75), height: hp(3.75), resizeMode: 'contain' },
    tabTxt: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.BOTTOM_TAB_TXT },
  });

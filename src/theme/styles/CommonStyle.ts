import { StyleSheet } from 'react-native';
import type { Palette } from '../appColors';
import type { Fonts } from '../fonts';
import {
  getBottomSpace,
  getStatusBarHeight,
  heightPercentageToDP as hp,
  isIphoneX,
  widthPercentageToDP as wp,
} from '../layout';

/** Layout and text styles shared by the screens. */
export const CommonStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    container: {
      flex: 1,
      paddingTop: getStatusBarHeight() + 22,
      paddingBottom: getBottomSpace() + 16,
      marginHorizontal: wp(4.3),
    },
    containerWithHeader: {
      flex: 1,
      paddingHorizontal: wp(4.3),
      paddingBottom: isIphoneX() ? 0 : hp(2),
      backgroundColor: colors.SKY_BACKGROUND,
    },
    containerDashboard: { flex: 1, backgroundColor: colors.SKY_BACKGROUND },
    loaderView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    loaderDFU: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: hp(10) },
    blueShadow: {
      backgroundColor: colors.WHITE,
      shadowColor: colors.BLUE,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 4.6,
      elevation: 7,
    },
    center: { alignItems: 'center', justifyContent: 'center' },
    flexDirection: { flexDirection: 'row' },
    alignSelfCenter: { alignSelf: 'center' },
    textAlignCenter: { textAlign: 'center' },
    bottom0: { position: 'absolute', bottom: 0 },
    bottomButton: { position: 'absolute', bottom: hp(1), alignSelf: 'center' },
    modalAroundPadding: { padding: 32 },
    marginBottom16: { marginBottom: 16 },
    marginTop24: { marginTop: 24 },
    marginVertical8: { marginVertical: 8 },
    marginTop16: { marginTop: hp(1.89) },
    marginBottom8: { marginBottom: hp(1) },
    buttonBottomMarginBig: { marginBottom: hp(4) },
    lineHeight18: { lineHeight: hp(2.1) },
    lineHeight24: { lineHeight: hp(2.8) },
    lineHeight28: { lineHeight: hp(3.3) },
    lineHeight36: { lineHeight: hp(3.9) },
    dashBoardText: { fontSize: fonts.FONT_20, fontFamily: fonts.SEMIBOLD, color: colors.BOTTOM_TAB_TXT },
    serverText: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.BOTTOM_TAB_TXT },
    bracesText: { fontSize: fonts.FONT_16, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
  });

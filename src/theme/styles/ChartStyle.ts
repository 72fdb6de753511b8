import { StyleSheet } from 'react-native';
import { commonConstants } from '../../constants/commonConstants';
import { emulatedPhone } from '../../platform/device/platform';
import type { Palette } from '../appColors';
import type { Fonts } from '../fonts';
import { heightPercentageToDP as hp, screenWidth, widthPercentageToDP as wp } from '../layout';

/** The frame of the seven-day chart screens. */
export const ChartStyle = (colors: Palette, fonts: Fonts) => {
  const chartAreaHeight = hp(41.3);
  const onAndroid = emulatedPhone().os === 'android';
  const { CHART_HEIGHT } = commonConstants;
  return StyleSheet.create({
    chartStyle: {
      width: screenWidth() - 105,
      height: chartAreaHeight - 1,
      marginLeft: 5,
      backgroundColor: colors.TRANSPARENT,
      borderRadius: hp(2),
    },
    gridView: {
      position: 'absolute',
      left: 35,
      bottom: 0,
      width: screenWidth() - 118,
      height: 0.915 * chartAreaHeight,
      justifyContent: 'space-between',
    },
    yAxisStyle: { width: 35, marginLeft: 5, height: CHART_HEIGHT * (onAndroid ? 0.72 : 0.7) },
    xAxisStyle: { paddingVertical: CHART_HEIGHT * (onAndroid ? 0.575 : 0.55) },
    yAxisLabel: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.CHART_SECONDARY_TEXT },
    xAxisLabel: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.TERTIARY_TEXT },
    baselineTxt: { fontSize: fonts.FONT_16, textAlign: 'center' },
    baselineSubTxt: { fontSize: fonts.FONT_16, textAlign: 'center' },
    baselineContainer: { width: wp(85), alignSelf: 'center' },
    buttonStyle: { width: wp(70), alignSelf: 'center' },
    ChartView: { height: hp(56.5) },
  });
};

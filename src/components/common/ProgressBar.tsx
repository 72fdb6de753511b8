/*
 * Draws a horizontal bar as two nested views: a screen-wide track and a fill whose width is a
 * percentage of it. showText selects the taller variant and writes the number inside the fill. The
 * width goes through progressFillPercent, while the text prints the percentage as received, so the
 * two can differ for small values.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, screenWidth } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface ProgressBarProps {
  /**
   * Used without clamping or rounding. Above 100 the fill outgrows the track, whose hidden
   * overflow cuts it off, while the text still shows the full number.
   */
  percentage?: number;
  showText?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  progressView?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export const ProgressBarStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    track: { width: screenWidth(), backgroundColor: colors.SKY_BORDER, overflow: 'hidden' },
    plain: { height: hp(0.9), borderRadius: 4 },
    tall: { height: hp(2.6), borderRadius: 15 },
    fill: { height: '100%', backgroundColor: colors.SOLID_BLUE, justifyContent: 'center' },
    text: {
      position: 'absolute',
      right: 8,
      color: colors.WHITE,
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
    },
  });

/** The fill's share of the track; with its percentage text the fill keeps room for the text up to 10. */
export function progressFillPercent(percentage: number, showText: boolean): number {
  // With text, 0, 5 and 10 all give a width of 12, and 11 gives 11; without text, 5 stays 5 and 0
  // draws an empty track.
  return showText && percentage <= 10 ? 12 : percentage;
}

function ProgressBarView({
  percentage = 0,
  showText = false,
  containerStyle,
  progressView,
  textStyle,
}: ProgressBarProps) {
  const { styles } = useStyles(ProgressBarStyle);
  // Applied to the track and again to the fill, where it replaces the 100% height. A caller that
  // changes the height through containerStyle must therefore change progressView as well.
  const variant = showText ? styles.tall : styles.plain;
  return (
    <View style={[styles.track, variant, containerStyle]} testID="progress-track">
      <View
        style={[
          styles.fill,
          variant,
          { width: `${progressFillPercent(percentage, showText)}%` },
          progressView,
        ]}
        testID="progress-fill"
      >
        {showText ? <CustomText title={`${percentage}%`} style={[styles.text, textStyle]} /> : null}
      </View>
    </View>
  );
}

/** A flat percentage bar. */
export const ProgressBar = memo(ProgressBarView);

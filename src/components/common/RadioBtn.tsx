/*
 * Draws the radio mark only, with no press handling; the parent decides when it is selected. The
 * inner dot is always present and merely changes between blue and white, so selecting it does not
 * shift the layout.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { CommonStyle } from '../../theme/styles/CommonStyle';
import { useStyles } from '../../theme/useStyles';

export interface RadioBtnProps {
  selected?: boolean;
  outerContainer?: StyleProp<ViewStyle>;
  /**
   * Applied after the selected colour, so a backgroundColor given here would hide the difference
   * between on and off.
   */
  subContainer?: StyleProp<ViewStyle>;
}

/**
 * Radii are half the sides, giving circles. The 1.8 dot centred in the 2.5 ring leaves a 0.35
 * margin all round.
 */
export const RadioBtnStyle = (colors: Palette) =>
  StyleSheet.create({
    ring: {
      width: hp(2.5),
      height: hp(2.5),
      borderRadius: hp(1.25),
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: hp(1.8), height: hp(1.8), borderRadius: hp(0.9) },
    on: { backgroundColor: colors.SOLID_BLUE },
    off: { backgroundColor: colors.WHITE },
  });

/** A ring with a blue dot when selected. */
export function RadioBtn({ selected = false, outerContainer, subContainer }: RadioBtnProps) {
  const { styles, colors, fonts } = useStyles(RadioBtnStyle);
  const common = CommonStyle(colors, fonts);
  return (
    <View
      style={[styles.ring, common.blueShadow, outerContainer]}
      accessibilityState={{ selected }}
      testID="radio-btn"
    >
      <View style={[styles.dot, selected ? styles.on : styles.off, subContainer]} />
    </View>
  );
}

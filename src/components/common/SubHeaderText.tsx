/*
 * Draws the smaller line under a heading through CustomText, in the regular font and black unless
 * a colour is given. Caller styles are applied last and can replace the spacing.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface SubHeaderTextProps {
  subHeaderTitle?: string;
  fontsize?: number;
  subHeaderColor?: string;
  numberOfLine?: number;
  subHeaderStyle?: StyleProp<TextStyle>;
}

/**
 * The line height depends on the screen, not on fontsize, so a larger font may need its own
 * lineHeight in subHeaderStyle.
 */
export const HeaderTitleStyle = (_colors: Palette) =>
  StyleSheet.create({
    subHeader: { marginTop: hp(2.3), lineHeight: hp(3.9) },
  });

/** The sub-heading; exactly "" draws nothing, an absent title keeps an empty line. */
export function SubHeaderText({
  subHeaderTitle,
  fontsize,
  subHeaderColor,
  numberOfLine,
  subHeaderStyle,
}: SubHeaderTextProps) {
  const { styles, colors, fonts } = useStyles(HeaderTitleStyle);
  // Must stay below useStyles: returning earlier would change the hook order when the title
  // switches to or from empty.
  if (subHeaderTitle === '') return null;
  return (
    <CustomText
      title={subHeaderTitle}
      textSize={fontsize}
      textColor={subHeaderColor ?? colors.BLACK}
      textFamily={fonts.REGULAR}
      numberOfLines={numberOfLine}
      textStyle={[styles.subHeader, subHeaderStyle]}
    />
  );
}

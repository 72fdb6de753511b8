/*
 * Draws a text that acts as a link: the touchable takes the press and CustomText draws the
 * underlined title. Size, colour and font fall back to theme values when the caller gives none.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface LinkTextProps {
  title?: string;
  onPress?: () => void;
  opacity?: number;
  /**
   * The fallback uses ??, so only null or undefined picks FONT_16; a size of 0 would be passed on
   * as it is.
   */
  textSize?: number;
  textColor?: string;
  textFamily?: string;
  textStyle?: StyleProp<TextStyle>;
  touchStyle?: StyleProp<ViewStyle>;
}

/**
 * Centres the touchable itself within its parent, so the pressable area does not stretch across
 * the row.
 */
export const LinkTextStyle = (_colors: Palette) =>
  StyleSheet.create({
    touch: { alignSelf: 'center' },
    text: { textDecorationLine: 'underline' },
  });

const noop = () => {};

/** An underlined pressable text. */
export function LinkCustomText({
  title = '',
  onPress = noop,
  opacity = 0.8,
  textSize,
  textColor,
  textFamily,
  textStyle,
  touchStyle,
}: LinkTextProps) {
  const { styles, colors, fonts } = useStyles(LinkTextStyle);
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={opacity}
      style={[styles.touch, touchStyle]}
      accessibilityRole="link"
    >
      <CustomText
        title={title}
        textSize={textSize ?? fonts.FONT_16}
        textColor={textColor ?? colors.TEXT_PRIMARY}
        textFamily={textFamily ?? fonts.BOLD}
        textStyle={[styles.text, textStyle]}
      />
    </TouchableOpacity>
  );
}

/**
 * A second name for the same component; both exports must stay while callers import either.
 */
export { LinkCustomText as LinkText };

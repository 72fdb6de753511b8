import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useStyles } from '../../theme/useStyles';

export interface CustomTextProps extends TextProps {
  title?: ReactNode;
  textSize?: number;
  textColor?: string;
  textFamily?: string;
  textStyle?: StyleProp<TextStyle>;
}

export const CustomTextStyle = () => StyleSheet.create({});

/**
 * The text primitive. Every prop it does not use goes to the text view after its own settings, so a
 * caller's `style` replaces the computed size, colour and face as a whole.
 */
export function CustomText({
  title = '',
  textSize,
  textColor,
  textFamily,
  textStyle,
  ...rest
}: CustomTextProps) {
  const { colors, fonts } = useStyles(CustomTextStyle);
  const style: StyleProp<TextStyle> = [
    {
      fontSize: textSize ?? fonts.FONT_14,
      color: textColor ?? colors.BLACK,
      fontFamily: textFamily ?? fonts.REGULAR,
    },
    textStyle,
  ];
  return (
    <Text style={style} {...rest}>
      {title}
    </Text>
  );
}

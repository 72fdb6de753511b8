import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { useStyles } from '../../theme/useStyles';

export interface TextLinkProps {
  title?: string;
  link?: string;
  subText?: string;
  subLink?: string;
  onPressLink1?: () => void;
  onPressLink2?: () => void;
  textStyle?: StyleProp<TextStyle>;
}

export const TextLinkStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    run: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.BLACK, textAlign: 'center' },
    link: { fontFamily: fonts.BOLD, textDecorationLine: 'underline' },
  });

const noop = () => {};

/** A caption over one line holding two links; only the links take taps. */
export function TextLink({
  title = '',
  link = '',
  subText = '',
  subLink = '',
  onPressLink1 = noop,
  onPressLink2 = noop,
  textStyle,
}: TextLinkProps) {
  const { styles } = useStyles(TextLinkStyle);
  return (
    <View style={styles.column}>
      <Text style={[styles.run, textStyle]}>{title}</Text>
      <View style={styles.row}>
        <Text style={[styles.run, styles.link, textStyle]} onPress={onPressLink1} accessibilityRole="link">
          {link}
        </Text>
        <Text style={[styles.run, textStyle]}>{`${subText} `}</Text>
        <Text style={[styles.run, styles.link, textStyle]} onPress={onPressLink2} accessibilityRole="link">
          {subLink}
        </Text>
      </View>
    </View>
  );
}

import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { emulatedPhone } from '../../platform/device/platform';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface TextSelectionProps {
  label?: string;
  value: string;
  onPress?: () => void;
  inputStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectTextStyle?: StyleProp<TextStyle>;
}

export const TextSelectionStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { width: '100%', marginTop: hp(4), height: 36 },
    topLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: emulatedPhone().os === 'android' ? 4 : 0,
    },
    label: { color: colors.TEXT_SEC, fontFamily: fonts.REGULAR, lineHeight: 24, fontSize: fonts.FONT_16 },
    labelRaised: { fontSize: fonts.FONT_14, transform: [{ translateY: -hp(4) }] },
    arrow: {
      width: hp(2),
      height: hp(2),
      marginLeft: wp(1.7),
      tintColor: colors.TEXT_SEC,
      transform: [{ scaleX: -1 }],
    },
    value: {
      position: 'absolute',
      left: 0,
      bottom: 8,
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
      color: colors.BLACK,
    },
    line: {
      position: 'absolute',
      top: 28,
      left: 0,
      right: 0,
      height: 1,
      backgroundColor: colors.TEXT_INPUT_LINE,
    },
  });

const noop = () => {};

/** A full-width row that shows a chosen value and opens a picker. */
export function TextSelection({
  label = '',
  value,
  onPress = noop,
  inputStyle,
  labelStyle,
  selectTextStyle,
}: TextSelectionProps) {
  const { styles, images } = useStyles(TextSelectionStyle);
  const hasValue = value !== '';
  return (
    <TouchableOpacity style={[styles.row, inputStyle]} onPress={onPress} accessibilityRole="button">
      <View style={styles.topLine}>
        <CustomText title={label} style={[styles.label, hasValue && styles.labelRaised, labelStyle]} />
        <Image source={images.ARROW} resizeMode="contain" style={styles.arrow} />
      </View>
      <View style={styles.line} />
      {hasValue ? <CustomText title={value} style={[styles.value, selectTextStyle]} /> : null}
    </TouchableOpacity>
  );
}

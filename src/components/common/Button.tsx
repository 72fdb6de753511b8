/*
 * Draws a pressable button whose colours follow from two flags, whose height comes from a size
 * table and whose label may stand beside a call icon. Styles are layered from general to specific,
 * so a caller's own style wins over the size class and the colours. Remaining touchable props are
 * passed on last.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

/**
 * Because the inherited props are spread last, a plain `style` would replace the whole composed
 * style, and an accessibility prop replaces the default. Use `buttonStyle` to adjust the look.
 */
export interface ButtonProps extends TouchableOpacityProps {
  buttonTitle?: string;
  onPress?: () => void;
  isPrimary?: boolean;
  disabled?: boolean;
  size?: string;
  isIcon?: boolean;
  buttonTitleSize?: number;
  /** The label's font face. */
  buttonTitleStyle?: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
}

/**
 * Heights as percentages of the screen height, turned into units by hp where they are used.
 */
const SIZE_HEIGHTS: Record<string, number> = {
  [buttonSize.VSM]: 4.2,
  [buttonSize.SM]: 5,
  [buttonSize.MD]: 6,
  [buttonSize.LG]: 7,
};

export const ButtonStyle = (colors: Palette) =>
  StyleSheet.create({
    button: {
      width: wp(91),
      alignSelf: 'center',
      marginVertical: hp(1),
      alignItems: 'center',
      justifyContent: 'center',
      borderColor: colors.TAPPED_SECONDARY_BUTTON_STROKE_COLOR,
    },
    iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    icon: { width: hp(2), height: hp(2), marginRight: wp(4), top: hp(0.3) },
  });

/** Height and corner radius of a size class; a size outside the table sets neither. */
export function buttonSizeStyle(size: string): ViewStyle {
  // The record type promises a number for any string, but an unknown size gives undefined, hence
  // the check below. MD gives 6, so a height of hp(6).
  const height = SIZE_HEIGHTS[size];
  return height === undefined ? {} : { height: hp(height), borderRadius: hp(1.5) };
}

/**
 * One shared function, so a button without a handler gets the same default on each render.
 */
const noop = () => {};

/** The app's one button: primary (filled dark) or secondary (white), in four height classes. */
export function Button({
  buttonTitle = '',
  onPress = noop,
  isPrimary = false,
  disabled = false,
  size = buttonSize.LG,
  isIcon = false,
  buttonTitleSize,
  buttonTitleStyle,
  buttonTextStyle,
  buttonStyle,
  activeOpacity = 1,
  ...rest
}: ButtonProps) {
  const { styles, colors, fonts, images } = useStyles(ButtonStyle);
  // Disabling changes the fill of a primary button only. A secondary one keeps its fill and shows
  // the state by losing its border.
  const background =
    isPrimary && disabled
      ? colors.BUTTON_DISABLE
      : isPrimary
        ? colors.DEFAULT_PRIMARY_BUTTON
        : colors.DEFAULT_SECONDARY_BUTTON;
  // Tests the flags in the same order as the background, so text and fill stay a matching pair.
  const labelColor =
    isPrimary && disabled
      ? colors.BUTTON_DISABLE_TEXT
      : isPrimary
        ? colors.PRIMARY_BUTTON_TEXT
        : colors.SECONDARY_BUTTON_TEXT;
  // Built once because both layouts below, with and without the icon, use it.
  const label = (
    <CustomText
      title={buttonTitle}
      textSize={buttonTitleSize ?? fonts.FONT_16}
      textFamily={buttonTitleStyle ?? fonts.SEMIBOLD}
      textColor={labelColor}
      textStyle={buttonTextStyle}
    />
  );
  return (
    <TouchableOpacity
      style={[
        styles.button,
        buttonSizeStyle(size),
        { backgroundColor: background, borderWidth: disabled ? 0 : hp(0.15) },
        buttonStyle,
      ]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...rest}
    >
      {isIcon ? (
        <View style={styles.iconRow}>
          <Image source={images.CALL_ICON} resizeMode="contain" style={styles.icon} />
          {label}
        </View>
      ) : (
        label
      )}
    </TouchableOpacity>
  );
}

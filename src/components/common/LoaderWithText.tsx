/*
 * Shows a centred spinner image with an optional line of text under it. The image comes from the
 * theme's image set and the text from the caller, with theme values filling in a missing size or
 * colour. Nothing here starts or stops the loading: the spinner is visible for as long as the
 * parent renders it.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface LoaderWithTextProps {
  /**
   * With the default empty string no text element is made, so its top margin is gone too and the
   * spinner alone is centred.
   */
  text?: string;
  textSize?: number;
  titleColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  animationStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The spinner takes both sides from the screen width, which keeps it square on any screen shape.
 * The text's line height is fixed at 24, so a much larger textSize needs a matching lineHeight in
 * textStyle.
 */
export const LoaderWithTextStyle = (_colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    spinner: { width: wp(20.5), height: wp(20.5) },
    text: { fontFamily: fonts.SEMIBOLD, lineHeight: 24, textAlign: 'center', marginTop: hp(1.7) },
  });

function LoaderWithTextView({
  text = '',
  textSize,
  titleColor,
  containerStyle,
  animationStyle,
  textStyle,
}: LoaderWithTextProps) {
  const { styles, colors, fonts, images } = useStyles(LoaderWithTextStyle);
  return (
    <View style={[styles.column, containerStyle]}>
      <Image
        source={images.LOADER_GIF}
        resizeMode="contain"
        style={[styles.spinner, animationStyle]}
        testID="loader-spinner"
        accessibilityRole="progressbar"
      />
      {text !== '' ? (
        <CustomText
          title={text}
          textSize={textSize ?? fonts.FONT_16}
          textColor={titleColor ?? colors.TEXT_PRIMARY}
          textFamily={fonts.SEMIBOLD}
          textStyle={[styles.text, textStyle]}
        />
      ) : null}
    </View>
  );
}

/** The app's spinner with an optional text. */
export const LoaderWithText = memo(LoaderWithTextView);

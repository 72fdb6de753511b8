import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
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
import { LinkText } from './LinkText';
import { ProgressBar } from './ProgressBar';

export interface ImageWithTextProps {
  imageSource?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  titleText?: string;
  titleTextStyle?: StyleProp<TextStyle>;
  showProgressBar?: boolean;
  progressBarValue?: number;
  progressStyle?: StyleProp<ViewStyle>;
  subText?: string;
  subTextStyle?: StyleProp<TextStyle>;
  linkText?: string;
  onPress?: () => void;
  linkTextStyle?: StyleProp<TextStyle>;
  linkTouchStyle?: StyleProp<ViewStyle>;
}

export const ImageWithTextStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    image: { width: wp(66), height: wp(60), alignSelf: 'center', marginBottom: hp(3.5) },
    title: { color: colors.BLACK, fontSize: fonts.FONT_24, fontFamily: fonts.SEMIBOLD },
    titleFixed: { textAlign: 'center', lineHeight: hp(3.8), marginBottom: hp(1.7) },
    bar: { alignSelf: 'center', marginBottom: 16 },
    barWidth: { width: wp(90) },
    subText: {
      color: colors.BLACK,
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
      textAlign: 'center',
      width: wp(92),
      lineHeight: hp(3),
      marginBottom: hp(1.7),
    },
  });

const noop = () => {};

function ImageWithTextView({
  imageSource,
  imageStyle,
  titleText = '',
  titleTextStyle,
  showProgressBar = false,
  progressBarValue,
  progressStyle,
  subText = '',
  subTextStyle,
  linkText = '',
  onPress = noop,
  linkTextStyle,
  linkTouchStyle,
}: ImageWithTextProps) {
  const { styles } = useStyles(ImageWithTextStyle);
  return (
    <View style={styles.column}>
      {imageSource ? (
        <Image source={imageSource} resizeMode="contain" style={[styles.image, imageStyle]} />
      ) : null}
      {titleText !== '' ? (
        // The caller's title style goes under the fixed centring and line height.
        <CustomText title={titleText} style={[styles.title, titleTextStyle, styles.titleFixed]} />
      ) : null}
      {showProgressBar ? (
        <View style={styles.bar}>
          <ProgressBar
            showText
            percentage={progressBarValue ?? 0}
            containerStyle={[progressStyle, styles.barWidth]}
          />
        </View>
      ) : null}
      {subText !== '' ? <CustomText title={subText} style={[styles.subText, subTextStyle]} /> : null}
      {linkText !== '' ? (
        <LinkText title={linkText} onPress={onPress} textStyle={linkTextStyle} touchStyle={linkTouchStyle} />
      ) : null}
    </View>
  );
}

/** A centred column of a picture, a title, a progress bar, a text and a link, each shown when given. */
export const ImageWithText = memo(ImageWithTextView);

import { memo } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ImageWithTextRowLarge, type ImageWithTextRowLargeProps } from '../common/ImageWithTextRowLarge';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';

export type ImageWithTextRowProps = Omit<ImageWithTextRowLargeProps, 'imgStyle'> & {
  imageStyle?: StyleProp<ImageStyle>;
};

export const ImageWithTextRowSmallStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { marginHorizontal: 0 },
    image: { height: hp(1.4), width: hp(2.8) },
    title: { fontSize: fonts.FONT_12, lineHeight: 24, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
  });

// The large row with the status line's small picture and 12-point text.
function ImageWithTextRowView({
  sourceImage = '',
  title = '',
  textColor = '',
  containerStyle,
  titleStyle,
  imageStyle,
}: ImageWithTextRowProps) {
  const { styles, colors } = useStyles(ImageWithTextRowSmallStyle);
  return (
    <ImageWithTextRowLarge
      sourceImage={sourceImage}
      title={title}
      textColor={textColor === '' ? colors.TEXT_SEC : textColor}
      containerStyle={[styles.row, containerStyle]}
      imgStyle={[styles.image, imageStyle]}
      titleStyle={[styles.title, textColor === '' ? null : { color: textColor }, titleStyle]}
    />
  );
}

/** A small picture and a short text in a row; either may be left out. */
export const ImageWithTextRow = memo(ImageWithTextRowView);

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
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface ImageWithTextRowLargeProps {
  sourceImage?: ImageSourcePropType | '';
  title?: string;
  textColor?: string;
  imgStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

export const ImageWithTextRowStyle = (_colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
    icon: { width: wp(7), height: wp(7), marginRight: 4 },
    // A status that names the child stays in its row however long the name.
    title: { fontSize: fonts.FONT_12, lineHeight: 18, flexShrink: 1 },
  });

/** A centred row of an icon and a short text. */
export function ImageWithTextRowLarge({
  sourceImage = '',
  title = '',
  textColor = '',
  imgStyle,
  titleStyle,
  containerStyle,
}: ImageWithTextRowLargeProps) {
  const { styles, colors } = useStyles(ImageWithTextRowStyle);
  return (
    <View style={[styles.row, containerStyle]}>
      {sourceImage !== '' ? (
        <Image source={sourceImage} resizeMode="contain" style={[styles.icon, imgStyle]} />
      ) : null}
      {title !== '' ? (
        <CustomText
          title={title}
          numberOfLines={2}
          textColor={textColor === '' ? colors.SECONDARY : textColor}
          textStyle={[styles.title, titleStyle]}
        />
      ) : null}
    </View>
  );
}

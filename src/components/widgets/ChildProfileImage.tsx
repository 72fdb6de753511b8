import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ChildAvatarSize, type ChildAvatarSizeValue } from '../../constants/childAvatarSize';
import { images } from '../../constants/images';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';
import { ImageWithLoader } from '../common/ImageWithLoader';

const DIAMETER: Record<ChildAvatarSizeValue, number> = { sm: 3, md: 5, lg: 10 };

export interface ChildProfileImageProps {
  childImage?: string | ImageSourcePropType | null;
  isCustomImage?: boolean;
  size?: ChildAvatarSizeValue;
  isOnHeader?: boolean;
  childName?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

/** The picture to draw: the default picture without one, the address to load, or a picture of the app. */
export function childPhotoSource(childImage: ChildProfileImageProps['childImage'], isCustomImage: boolean) {
  if (childImage === undefined || childImage === null || childImage === '') return images.IC_USER;
  if (isCustomImage && typeof childImage === 'string') return { uri: childImage };
  return childImage as ImageSourcePropType;
}

export const ChildProfileImageStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    name: {
      marginTop: hp(1),
      fontSize: fonts.FONT_22,
      fontFamily: fonts.BOLD,
      color: colors.TEXT_SEC,
      textAlign: 'center',
    },
  });

/** A child's round photo in one of three sizes, with a spinner while it loads and the name below it. */
export function ChildProfileImage({
  childImage,
  isCustomImage = false,
  size = ChildAvatarSize.LG,
  isOnHeader,
  childName = '',
  textStyle,
  onPress = () => undefined,
}: ChildProfileImageProps) {
  const { styles, colors } = useStyles(ChildProfileImageStyle);
  const diameter = hp(DIAMETER[size] ?? DIAMETER.lg);
  const spinner = wp(isOnHeader ? 3 : 5);
  const circle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: isOnHeader ? colors.SKY_BACKGROUND : colors.WHITE,
  };
  return (
    <View style={styles.column}>
      <Pressable
        onPress={onPress}
        accessibilityRole="imagebutton"
        accessibilityLabel={childName || 'Child photo'}
      >
        <ImageWithLoader
          source={childPhotoSource(childImage, isCustomImage)}
          style={[styles.circle, circle]}
          imageStyle={{ width: diameter, height: diameter }}
          priority="high"
          cachePolicy="memory-disk"
          indicator={<Image source={images.LOADER_GIF} style={{ width: spinner, height: spinner }} />}
        />
      </Pressable>
      {childName !== '' ? <CustomText title={childName} textStyle={[styles.name, textStyle]} /> : null}
    </View>
  );
}

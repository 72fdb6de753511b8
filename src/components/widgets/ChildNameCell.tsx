import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { ChildAvatarSize, type ChildAvatarSizeValue } from '../../constants/childAvatarSize';
import { images } from '../../constants/images';
import type { Palette } from '../../theme/appColors';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';
import { ChildProfileImage } from './ChildProfileImage';

export interface ChildNameCellProps {
  childImage?: string | null;
  childName?: string;
  avatarSize?: ChildAvatarSizeValue;
  textColor?: string;
  textFamily?: string;
  isRightArrow?: boolean;
  onChildTap?: () => void;
  /** Accepted for the callers that pass it; the photo is loaded whenever an address is given. */
  isCustomImage?: boolean;
}

const PRESSED_OPACITY = 0.9;

export const ChildNameCellStyle = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    name: { flex: 1, marginLeft: wp(3) },
    arrow: {
      width: wp(2),
      height: wp(3.4),
      resizeMode: 'contain',
      tintColor: colors.TEXT_SEC,
      transform: [{ scaleX: -1 }],
    },
  });

/** A row of a child's small photo and first name, optionally with an arrow. */
export function ChildNameCell({
  childImage = '',
  childName = '',
  avatarSize = ChildAvatarSize.MD,
  textColor,
  textFamily,
  isRightArrow = false,
  onChildTap,
}: ChildNameCellProps) {
  const { styles, colors, fonts } = useStyles(ChildNameCellStyle);
  const hasImage = childImage !== null && childImage !== '';
  return (
    <Pressable
      style={({ pressed }) => [styles.row, !onChildTap && pressed ? { opacity: PRESSED_OPACITY } : null]}
      onPress={onChildTap}
      accessibilityRole="button"
      accessibilityLabel={childName}
    >
      <ChildProfileImage
        childImage={hasImage ? childImage : (images.IC_USER as ImageSourcePropType)}
        isCustomImage={hasImage}
        size={avatarSize}
        isOnHeader
      />
      <CustomText
        title={childName}
        numberOfLines={1}
        textSize={avatarSize === ChildAvatarSize.SM ? fonts.FONT_14 : fonts.FONT_18}
        textColor={textColor ?? colors.TEXT_PRIMARY}
        textFamily={textFamily ?? fonts.REGULAR}
        textStyle={styles.name}
      />
      {isRightArrow ? <Image source={images.ARROW} style={styles.arrow} /> : null}
    </Pressable>
  );
}

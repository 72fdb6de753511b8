/*
 * Draws one tappable card with the parent's name on top and, below it, a pile of overlapping
 * pictures next to a short count label. The pile is built from the first entries of `childData`,
 * while the label is chosen from `noOfKids` alone, so the caller has to keep the two in step. The
 * component holds no state; a tap on the card goes straight to `callback`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { strings } from '../../../constants/strings/strings';
import type { ChildRecord } from '../../../services/types';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomText } from '../../common/CustomText';
import { accountCard } from './accountCard';
import { childPhotoSource } from '../ChildProfileImage';

export interface ParentNameCardProps {
  parentName: string;
  noOfKids: number;
  childData: (ChildRecord | undefined)[];
  callback: () => void;
}

/**
 * Caps the pile and also sets its stacking: `zIndex` is FACES - position, so positions 0 to 3 get
 * 4, 3, 2 and 1, and each face lies under its left neighbour.
 */
const FACES = 4;

export const ParentNameCardStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      ...accountCard(colors),
      padding: wp(5),
      marginBottom: hp(2),
    },
    name: { fontSize: fonts.FONT_16, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    row: { flexDirection: 'row', alignItems: 'center', marginTop: hp(1.5) },
    pile: { flexDirection: 'row', marginRight: wp(3) },
    face: { width: hp(4), height: hp(4), borderRadius: hp(2), backgroundColor: colors.LIGHT_GRAY },
    count: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_PRIMARY },
  });

/** The Account tab's head: the parent's name, up to four of the children's faces and the number of children. */
function ParentNameCardView({ parentName, noOfKids, childData, callback }: ParentNameCardProps) {
  const { styles } = useStyles(ParentNameCardStyle);
  // An undefined entry still takes a place in the pile: its key falls back to the position and its
  // picture to the source for no address. An empty list leaves the pile empty.
  const faces = childData.slice(0, FACES);
  // The inner Pressable's handler does nothing on purpose of layout: a tap on the faces ends there
  // and does not reach `callback`. The label turns plural from 2 on; 0 and 1 both take KID_LABEL.
  return (
    <Pressable style={styles.card} onPress={callback} testID="parentNameCard" accessibilityRole="button">
      <CustomText title={parentName} textStyle={styles.name} />
      <View style={styles.row}>
        <Pressable style={styles.pile} onPress={() => undefined} testID="facePile">
          {faces.map((child, position) => (
            <Image
              key={child?.id ?? `face-${position}`}
              defaultSource={childPhotoSource(undefined, false) as number}
              source={childPhotoSource(child?.pic_url, true)}
              style={[
                styles.face,
                {
                  marginLeft: position === 0 ? 0 : -wp(4),
                  opacity: position === 0 ? 1 : 0.5,
                  zIndex: FACES - position,
                },
              ]}
              testID="childFace"
            />
          ))}
        </Pressable>
        <CustomText
          title={noOfKids > 1 ? strings(noOfKids).KIDS_LABEL : strings(noOfKids).KID_LABEL}
          textStyle={styles.count}
        />
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison skips a render only while the same array and the same function are
 * passed; a `childData` changed in place would not be redrawn by itself.
 */
export const ParentNameCard = memo(ParentNameCardView);

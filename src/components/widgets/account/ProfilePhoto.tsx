import { Image as LoadedImage, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { images } from '../../../constants/images';
import type { Palette } from '../../../theme/appColors';
import { widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { loaderOverlay } from '../../common/ImageWithLoader';

export interface ProfilePhotoProps {
  /** The photo: null gives the default picture; with `isCustomImage` a text is an address to load. */
  avatar: string | ImageSourcePropType | null | undefined;
  isCustomImage?: boolean;
  /** The owner is preparing a new photo: the loader covers it. */
  imageLoading?: boolean;
  editMode: boolean;
  /** Read mode: the edit button beside the photo. */
  onEditPress(): void;
  /** Edit mode: a tap on the photo. */
  onImagePress(): void;
}

const OVERLAY_OPACITY = 0.8;

export const ProfilePhotoStyle = (colors: Palette) =>
  StyleSheet.create({
    row: { alignSelf: 'center', flexDirection: 'row', alignItems: 'flex-end' },
    circle: {
      width: wp(25),
      height: wp(25),
      borderRadius: wp(12.5),
      overflow: 'hidden',
      backgroundColor: colors.SKY_BACKGROUND,
    },
    photo: { width: wp(25), height: wp(25) },
    loaderDisc: { ...loaderOverlay, backgroundColor: colors.LIGHT_GRAY },
    loader: { width: wp(5), height: wp(5) },
    editLayer: { ...loaderOverlay, backgroundColor: colors.TEXT_PRIMARY, opacity: OVERLAY_OPACITY },
    editLayerIcon: { ...loaderOverlay },
    whiteIcon: { width: wp(6), height: wp(6), tintColor: colors.WHITE },
    editButton: { position: 'absolute', right: -wp(9), bottom: 0, padding: wp(1) },
    editIcon: { width: wp(6), height: wp(6) },
  });

function photoSource(avatar: ProfilePhotoProps['avatar'], isCustomImage: boolean): ImageSource | number {
  if (avatar === null || avatar === undefined) return images.IC_USER as number;
  if (isCustomImage && typeof avatar === 'string') return { uri: avatar };
  return avatar as number;
}

/**
 * The round profile photo of the editing cards: a loader until its first load ends, the edit button beside it in
 * read mode, and a dark layer with an edit icon in edit mode.
 */
export function ProfilePhoto({
  avatar,
  isCustomImage = false,
  imageLoading = false,
  editMode,
  onEditPress,
  onImagePress,
}: ProfilePhotoProps) {
  const { styles } = useStyles(ProfilePhotoStyle);
  const [photoLoading, setPhotoLoading] = useState(true);
  const loaded = () => setPhotoLoading(false);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.circle}
        disabled={!editMode}
        onPress={onImagePress}
        accessibilityRole="imagebutton"
        accessibilityLabel="Profile photo"
        testID="profilePhoto"
      >
        <LoadedImage
          source={photoSource(avatar, isCustomImage)}
          style={styles.photo}
          contentFit="fill"
          priority="high"
          onLoad={loaded}
          onError={loaded}
          testID="profilePhotoImage"
        />
        {editMode ? (
          <>
            <View style={styles.editLayer} pointerEvents="none" />
            <View style={styles.editLayerIcon} pointerEvents="none">
              <Image source={images.EDIT} style={styles.whiteIcon} />
            </View>
          </>
        ) : null}
        {photoLoading || imageLoading ? (
          <View style={styles.loaderDisc} pointerEvents="none" testID="profilePhotoLoader">
            <Image source={images.LOADER_GIF} style={styles.loader} />
          </View>
        ) : null}
      </Pressable>
      {editMode ? null : (
        <Pressable
          style={styles.editButton}
          onPress={onEditPress}
          accessibilityRole="button"
          accessibilityLabel="Edit"
          testID="editProfileBtn"
        >
          <Image source={images.EDIT} style={styles.editIcon} />
        </Pressable>
      )}
    </View>
  );
}

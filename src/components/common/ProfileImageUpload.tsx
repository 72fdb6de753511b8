/*
 * Draws a round framed photo that can be pressed, with the child's name below when there is one.
 * The source decides between the given photo and a person placeholder, and isEditable decides what
 * lies over it: a plus badge, or a spinner until the first image has loaded or failed. The
 * component only reports presses; choosing and storing a new photo is up to the parent, which
 * passes the result back as imageSource.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { strings } from '../../constants/strings/strings';
import { CustomText } from './CustomText';
import { loaderOverlay } from './ImageWithLoader';

export interface ProfileImageUploadProps {
  /** The photo; 0 or "" shows the person placeholder. */
  imageSource?: ImageSourcePropType | 0 | '';
  /**
   * Called in both modes, because isEditable does not disable the touchable. A read-only use that
   * should ignore taps leaves this out and gets the empty default.
   */
  onPress?: () => void;
  /**
   * Switches the badge, the spinner and the accessibility role and label together.
   */
  isEditable?: boolean;
  /**
   * Also read out as the label of a read-only photo; when empty, the label is "Child photo" and no
   * name line is drawn.
   */
  childName?: string;
  activeOpacity?: number;
  imageStyle?: StyleProp<ImageStyle>;
}

/**
 * Each radius is half its side, which makes the shapes circles: 14 with 7 for the frame, 10 with 5
 * for the photo. Change a size and its radius together. Both sides use the height unit, so the
 * shapes stay round on any screen.
 */
export const ProfileImageUploadStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { alignItems: 'center', marginVertical: hp(4) },
    frame: {
      width: hp(14),
      height: hp(14),
      borderRadius: hp(7),
      backgroundColor: colors.WHITE,
      borderWidth: hp(0.1),
      borderColor: colors.THEME_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    photo: { width: hp(10), height: hp(10), borderRadius: hp(5) },
    plus: { position: 'absolute', width: hp(3), height: hp(3), right: wp(1.5), bottom: hp(1) },
    spinner: loaderOverlay,
    name: {
      fontSize: fonts.FONT_18,
      fontFamily: fonts.SEMIBOLD,
      color: colors.TEXT_SECONDARY,
      textAlign: 'center',
      marginVertical: hp(1),
    },
  });

const noop = () => {};

function ProfileImageUploadView({
  imageSource,
  onPress = noop,
  isEditable = true,
  childName = '',
  activeOpacity = 0,
  imageStyle,
}: ProfileImageUploadProps) {
  const { styles, colors, images } = useStyles(ProfileImageUploadStyle);
  // Starts true and only ever turns false: a later photo does not bring the spinner back.
  const [loading, setLoading] = useState(true);
  // These three values get the user icon, drawn with "contain" so it is not cropped; a real photo
  // uses "cover" to fill its circle.
  const placeholder = imageSource === undefined || imageSource === 0 || imageSource === '';
  // Serves both onLoad and onError, so a photo that fails to load does not leave the spinner
  // turning. It also runs while editable, where no spinner is drawn, so switching to read-only
  // after a load shows none.
  const loaded = () => setLoading(false);
  return (
    <View style={styles.column}>
      <TouchableOpacity
        style={styles.frame}
        onPress={onPress}
        activeOpacity={activeOpacity}
        // Editable, the photo is the button that offers a photo or an avatar; else it is the child's picture.
        accessibilityRole={isEditable ? 'button' : 'image'}
        accessibilityLabel={isEditable ? strings().UPLOAD_PHOTO_TXT : childName || 'Child photo'}
        testID="profile-photo"
      >
        <Image
          source={placeholder ? images.IC_USER : imageSource}
          resizeMode={placeholder ? 'contain' : 'cover'}
          style={[styles.photo, imageStyle]}
          onLoad={loaded}
          onError={loaded}
        />
        {isEditable ? (
          <Image source={images.PLUS} resizeMode="contain" style={styles.plus} testID="profile-plus" />
        ) : loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="small" color={colors.BLACK} testID="profile-spinner" />
          </View>
        ) : null}
      </TouchableOpacity>
      {childName !== '' ? <CustomText title={childName} style={styles.name} /> : null}
    </View>
  );
}

/** The round photo button of a child. */
export const ProfileImageUpload = memo(ProfileImageUploadView);

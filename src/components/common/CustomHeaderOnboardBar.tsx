import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface CustomHeaderOnboardBarProps {
  title?: string;
  numberOfLines?: number;
  txtStyle?: StyleProp<TextStyle>;
  /** A back arrow that answers its first press only. */
  onPressLeft?: () => void;
  /** The left control is a close icon that answers every press. */
  closeButton?: boolean;
  headerLeft?: boolean | null;
  backgroundColor?: string;
  headerShown?: boolean;
}

export const CustomHeaderOnboardBarStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    title: { fontFamily: fonts.REGULAR, fontSize: 16, color: colors.TEXT_PRIMARY, textAlign: 'center' },
    logo: { width: wp(24), height: hp(3.5) },
    left: { paddingHorizontal: wp(4), paddingVertical: hp(1) },
    icon: { width: hp(2.4), height: hp(2.4) },
  });

/** Draws nothing itself: it sets the screen's stack header (title or logo, back arrow or close icon). */
export function CustomHeaderOnboardBar({
  title = '',
  numberOfLines,
  txtStyle,
  onPressLeft,
  closeButton = false,
  headerLeft,
  backgroundColor,
  headerShown = true,
}: CustomHeaderOnboardBarProps) {
  const navigation = useNavigation();
  const { styles, colors, images } = useStyles(CustomHeaderOnboardBarStyle);
  const pressed = useRef(false);

  useLayoutEffect(() => {
    const onLeft = () => {
      if (!closeButton && pressed.current) return;
      pressed.current = true;
      onPressLeft?.();
    };
    const left =
      onPressLeft && headerLeft !== false && headerLeft !== null
        ? () => (
            <TouchableOpacity
              onPress={onLeft}
              style={styles.left}
              accessibilityRole="button"
              accessibilityLabel={closeButton ? 'Close' : 'Back'}
            >
              <Image
                source={closeButton ? images.CLOSE : images.ARROW}
                style={styles.icon}
                resizeMode="contain"
              />
            </TouchableOpacity>
          )
        : () => null;
    navigation.setOptions({
      headerShown,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: backgroundColor ?? colors.WHITE },
      headerBackVisible: false,
      headerLeft: left,
      headerTitle: () =>
        title === '' ? (
          <Image
            source={images.LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tavlo logo"
          />
        ) : (
          <CustomText
            title={title}
            numberOfLines={numberOfLines}
            adjustsFontSizeToFit={numberOfLines === 1}
            textStyle={[styles.title, txtStyle]}
            accessibilityRole="header"
          />
        ),
    });
  }, [
    navigation,
    title,
    numberOfLines,
    txtStyle,
    onPressLeft,
    closeButton,
    headerLeft,
    backgroundColor,
    headerShown,
    styles,
    colors,
    images,
  ]);

  return null;
}

import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { ImageWithTouch } from './ImageWithTouch';

type HeaderNavigation = Pick<NativeStackNavigationProp<ParamListBase>, 'setOptions'>;

export interface CustomHeaderOnboardBarProps {
  /** The screen's navigation object; the nearest screen's when not given. */
  navigation?: HeaderNavigation;
  title?: string;
  numberOfLines?: number;
  txtStyle?: StyleProp<TextStyle>;
  onPressLeft?: () => void;
  closeButton?: boolean;
  imgStyle?: StyleProp<ImageStyle>;
  backgroundColor?: string;
  /** Accepted; not shown. */
  subTitle?: string;
  /** Any other prop is written as the header setting of its name. */
  [setting: string]: unknown;
}

// The stack's header bar is this tall without the status bar; the logo keeps inside it with a margin above and
// below, since 8 % of a tall phone's height is more than the bar and the bar cuts the tile's top.
const HEADER_BAR = Platform.select({ ios: 44, android: 56, default: 64 });
const LOGO_MARGIN = 6;

export const CustomHeaderStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    title: { fontFamily: fonts.SEMIBOLD, fontSize: fonts.FONT_18, color: colors.BLACK, textAlign: 'center' },
    logo: { height: Math.min(hp(8), HEADER_BAR - 2 * LOGO_MARGIN), width: hp(10), alignSelf: 'center' },
    left: { height: hp(2.5), width: wp(2.5) },
    // A 44-point touch area around the small arrow or cross; the picture keeps its size.
    leftTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  });

const nothing = () => null;

/**
 * Writes the header of the screen that holds it into the screen's stack entry, after every drawing.
 * The back arrow calls `onPressLeft` at most once; the close cross at every press.
 */
export function CustomHeaderOnboardBar(props: CustomHeaderOnboardBarProps) {
  const {
    navigation,
    title = '',
    numberOfLines,
    txtStyle = {},
    onPressLeft,
    closeButton = false,
    imgStyle = {},
    backgroundColor,
  } = props;
  const { styles, colors, images } = useStyles(CustomHeaderStyle);
  const screenNavigation = useContext(NavigationContext);
  const target = navigation ?? screenNavigation;
  const [arrowDisabled, setArrowDisabled] = useState(false);
  // The flag in state only redraws the arrow; this one turns away presses that come before that redraw.
  const arrowPressed = useRef(false);

  const pressLeft = () => {
    if (closeButton) {
      onPressLeft?.();
      return;
    }
    if (arrowPressed.current) return;
    arrowPressed.current = true;
    setArrowDisabled(true);
    onPressLeft?.();
  };

  useLayoutEffect(() => {
    if (!target) return;
    const built: NativeStackNavigationOptions = {
      headerShown: true,
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerStyle: { backgroundColor: backgroundColor ?? colors.SKY_BACKGROUND },
      headerTitle: () =>
        title !== '' ? (
          <CustomText title={title} numberOfLines={numberOfLines} style={[styles.title, txtStyle]} />
        ) : (
          <ImageWithTouch
            imageSource={images.LOGO}
            imageStyle={styles.logo}
            activeOpacity={1}
            testID="header-logo"
          />
        ),
      headerLeft: onPressLeft
        ? () => (
            <ImageWithTouch
              imageSource={closeButton ? images.CLOSE : images.ARROW}
              imageStyle={[styles.left, imgStyle]}
              disabled={!closeButton && arrowDisabled}
              onPress={pressLeft}
              touchStyle={styles.leftTouch}
              accessibilityLabel={closeButton ? 'Close' : 'Back'}
              testID="header-left"
            />
          )
        : nothing,
    };
    const options: Record<string, unknown> = { ...built, ...props };
    // A caller's false or empty left setting removes the left control.
    if (typeof options.headerLeft !== 'function') options.headerLeft = nothing;
    target.setOptions(options as NativeStackNavigationOptions);
  });

  return null;
}

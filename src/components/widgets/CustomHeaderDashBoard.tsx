import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { commonStrings } from '../../constants/commonStrings';
import { strings } from '../../constants/strings/strings';
import type { ChildRecord } from '../../services/types';
import { UserStore } from '../../services/UserStore';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { CustomText } from '../common/CustomText';
import { ChildCarousel } from './ChildCarousel';

type HeaderNavigation = Pick<NativeStackNavigationProp<ParamListBase>, 'setOptions'>;

export interface CustomHeaderDashBoardProps {
  navigation?: HeaderNavigation;
  title?: string;
  subTitle?: string;
  isTemp?: boolean;
  tempCallBack?: () => void;
  subTitleDisabled?: boolean;
  tempStyleCelsius?: StyleProp<TextStyle>;
  tempStyle?: StyleProp<TextStyle>;
  isUserNameAvailable?: boolean;
  onPressLeft?: () => void;
  isChildCarouselVisible?: boolean;
  childUpdate?: (child: ChildRecord) => void;
  headerColor?: string;
  /** Accepted; no effect. */
  isCustomHeader?: boolean;
  childData?: readonly ChildRecord[];
  [setting: string]: unknown;
}

/** The smallest touch target, in points, that a finger finds reliably. */
export const MIN_TARGET = 44;

export const CustomHeaderStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    logo: { height: hp(4), width: wp(22.5), resizeMode: 'contain' },
    titleBlock: { alignItems: 'center' },
    title: { fontFamily: fonts.SEMIBOLD, fontSize: fonts.FONT_18, color: colors.TEXT_PRIMARY },
    subTitle: { fontFamily: fonts.REGULAR, fontSize: fonts.FONT_12, color: colors.TEXT_PRIMARY },
    unitRow: { flexDirection: 'row' },
    unit: { fontFamily: fonts.REGULAR, fontSize: fonts.FONT_14, color: colors.TEXT_PRIMARY },
    greeting: {
      marginLeft: wp(3),
      fontFamily: fonts.SEMIBOLD,
      fontSize: fonts.FONT_16,
      color: colors.TEXT_GRAY,
    },
    // The touch area around the arrow as padding, which every platform honours (the web ignores hit
    // slop), at least 44 square; the margin takes the left padding back, so the arrow stays in its place.
    arrowArea: {
      marginLeft: wp(3) - hp(1),
      paddingVertical: hp(2),
      paddingLeft: hp(1),
      paddingRight: hp(3),
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
      justifyContent: 'center',
    },
    arrow: { height: hp(2.5), width: wp(2.5), resizeMode: 'contain' },
    right: { height: hp(5), marginRight: wp(3), justifyContent: 'center' },
  });

const nothing = () => null;

/**
 * Writes the header of a tab or chart screen: logo or title, the greeting or a one-shot back arrow, and the
 * child switcher. Draws nothing in its own place.
 */
export function CustomHeaderDashBoard(props: CustomHeaderDashBoardProps) {
  const {
    navigation,
    title = '',
    subTitle = '',
    isTemp,
    tempCallBack,
    subTitleDisabled,
    tempStyleCelsius,
    tempStyle,
    isUserNameAvailable = true,
    onPressLeft,
    isChildCarouselVisible,
    childUpdate,
  } = props;
  const { styles, colors, images } = useStyles(CustomHeaderStyle);
  const headerColor = props.headerColor ?? colors.SKY_BACKGROUND;
  const screenNavigation = useContext(NavigationContext);
  const target = navigation ?? screenNavigation;
  const [firstName, setFirstName] = useState('');
  const [backDisabled, setBackDisabled] = useState(false);
  const backPressed = useRef(false);
  const detailsUpdate = UserStore.instance.parentDetailsUpdate;

  useEffect(() => {
    let live = true;
    UserStore.getUserInfo()
      .then((parent) => {
        if (live) setFirstName(typeof parent?.first_name === 'string' ? parent.first_name : '');
      })
      .catch((error: unknown) => AppLog.error('header parent read failed', error));
    return () => {
      live = false;
    };
  }, [detailsUpdate]);

  const pressBack = () => {
    if (backPressed.current) return;
    backPressed.current = true;
    setBackDisabled(true);
    onPressLeft?.();
  };

  useLayoutEffect(() => {
    if (!target) return;
    const dimmed = headerColor === colors.BOTTOM_SHEET_BG_COLOR3;
    const titleBlock = () =>
      title === '' ? (
        <Image source={images.LOGO} style={styles.logo} testID="header-logo" accessibilityLabel="Tavlo" />
      ) : (
        <View style={styles.titleBlock}>
          <CustomText title={title} textStyle={styles.title} accessibilityRole="header" />
          {isTemp ? (
            <Pressable
              style={styles.unitRow}
              onPress={() => tempCallBack?.()}
              disabled={subTitleDisabled === true}
              accessibilityRole="button"
              accessibilityLabel="Temperature unit"
            >
              <CustomText title="(" textStyle={styles.unit} />
              <CustomText title={commonStrings.CELSIUS_LABEL} textStyle={[styles.unit, tempStyleCelsius]} />
              <CustomText title="/" textStyle={styles.unit} />
              <CustomText title={commonStrings.FAHRENHEIT_LABEL} textStyle={[styles.unit, tempStyle]} />
              <CustomText title=")" textStyle={styles.unit} />
            </Pressable>
          ) : null}
          {subTitle !== '' ? <CustomText title={subTitle} textStyle={styles.subTitle} /> : null}
        </View>
      );
    const left = () =>
      isUserNameAvailable ? (
        <CustomText title={strings(firstName).HELLO_LABEL} numberOfLines={2} textStyle={styles.greeting} />
      ) : (
        <Pressable
          style={styles.arrowArea}
          onPress={pressBack}
          disabled={backDisabled}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="header-back"
        >
          <Image source={images.ARROW} style={styles.arrow} />
        </Pressable>
      );
    const right = () =>
      isChildCarouselVisible ? (
        <View style={[styles.right, { opacity: dimmed ? 0.4 : 0.9 }]}>
          <ChildCarousel childUpdate={childUpdate} disableMenu={dimmed} />
        </View>
      ) : null;
    const built: NativeStackNavigationOptions = {
      headerShown: true,
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerStyle: { backgroundColor: headerColor },
      headerTitle: titleBlock,
      ...(onPressLeft ? { headerLeft: left } : {}),
      headerRight: right,
    };
    const options: Record<string, unknown> = { ...built, ...props };
    if (typeof options.headerLeft !== 'function') options.headerLeft = nothing;
    target.setOptions(options as NativeStackNavigationOptions);
  });

  return null;
}

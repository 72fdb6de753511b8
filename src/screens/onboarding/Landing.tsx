import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { Analytics } from '../../analytics/Analytics';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Button } from '../../components/common/Button';
import { LandingHeaderSubText } from '../../components/common/LandingHeaderSubText';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey } from './screenProps';
import type { ScreenPropsOf } from '../../navigation/params';

export const LandingStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    // The welcome picture is a light square illustration: it takes the room between the tagline and the
    // buttons whole, on its own light ground, and the tagline is dark so that it reads over it.
    background: { flex: 1, backgroundColor: colors.SKY_BACKGROUND },
    tagline: { marginTop: hp(10), paddingHorizontal: wp(6) },
    // Lines as tall as the type, so the tagline's box holds its text and the picture starts below it.
    taglineText: { color: colors.TEXT_PRIMARY, lineHeight: Math.round(fonts.FONT_18 * 1.5) },
    picture: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center', marginVertical: hp(2) },
    buttons: { alignItems: 'center', paddingBottom: hp(5), gap: hp(2) },
    button: { width: wp(90) },
    createButton: { width: wp(90), borderWidth: 1, borderColor: colors.WHITE },
  });

export function LandingView({ onPress }: { onPress: (label: string) => void }) {
  const { styles } = useStyles(LandingStyle);
  const text = strings();
  return (
    <View style={styles.background} testID="screen-Landing">
      {/* The box takes the tagline's own height; the heading's share of free height would be none here. */}
      <View style={styles.tagline}>
        <LandingHeaderSubText subHeaderTitle={text.LANDING_DESC} subHeaderStyle={styles.taglineText} />
      </View>
      <Image source={images.WELCOME} style={styles.picture} resizeMode="contain" testID="landing-picture" />
      <View style={styles.buttons}>
        <Button
          buttonTitle={text.CREATE_ACCOUNT_BTN_TXT}
          isPrimary
          buttonStyle={styles.createButton}
          onPress={() => onPress(text.CREATE_ACCOUNT_BTN_TXT)}
        />
        <Button
          buttonTitle={text.LOGIN_BTN_TXT}
          buttonStyle={styles.button}
          onPress={() => onPress(text.LOGIN_BTN_TXT)}
        />
      </View>
    </View>
  );
}

/** The first screen of a signed-out parent. */
export function Landing(props: ScreenPropsOf<'Landing'>) {
  // The Android back key leaves the app from here.
  useBackKey(() => {
    BackHandler.exitApp();
    return true;
  });
  const buttonPress = (label: string) => {
    const event =
      label === strings().LOGIN_BTN_TXT ? mixPanelEvent.LOG_IN_TAPPED : mixPanelEvent.CREATE_ACCOUNT_TAPPED;
    void Analytics.track(event);
    props.navigation.navigate(routeName.AUTHENTICATION, { navigateFrom: label });
  };
  return <LandingView onPress={buttonPress} />;
}

import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ImageWithText } from '../../components/common/ImageWithText';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { ResetWarningModal } from '../../components/common/ResetWarningModal';
import { WelcomeModal } from '../../components/common/WelcomeModal';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { emulatedPhone } from '../../platform/device/platform';
import { useChildren } from '../../state/children';
import type { Palette } from '../../theme/appColors';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { ChargerController } from './charger/ChargerController';
import { childRecordOf } from './shared/childRecord';
import { useBackKey, useBandNavigation, useController } from './shared/screenHooks';

export const AttachToChargerStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', width: wp(90), alignSelf: 'center' },
    image: { width: wp(80), height: wp(80), alignSelf: 'center' },
    text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  });

/** Asks for the band on its charger before a reset, a removal or a deletion, then goes on. */
export function AttachToCharger() {
  const { styles } = useStyles(AttachToChargerStyle);
  const route = useRoute<RouteProp<ScreenParams, 'BandAttachToCharger'>>();
  const navigation = useBandNavigation();
  const params = route.params;
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new ChargerController(
        params,
        {
          back: () => navigation.goBack(),
          toRemoveProgress: (removal) =>
            navigation.navigate(routeName.COMMON_STACK, {
              screen: routeName.BAND_STACK,
              params: { screen: routeName.REMOVE_PROGRESS, params: removal },
            }),
          toChildProfile: (child) => navigation.backTo(routeName.CHILD_PROFILE, { childId: child.id }),
        },
        children,
      ),
  );
  useBackKey();
  const child = childRecordOf(children, params?.childId);
  const text = strings(child?.first_name, state.deviceUUID);

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar onPressLeft={() => navigation.goBack()} />
      <View style={styles.body}>
        <ImageWithText
          imageSource={images.ATTACH_CHARGER}
          imageStyle={styles.image}
          subText={text.CONNECT_BAND_TO_CHARGER_TXT}
          subTextStyle={styles.text}
        />
      </View>
      <Button
        isPrimary
        buttonTitle={text.CONNECTED_TO_CHARGER_BTN_TXT}
        onPress={() => void controller.getBandInCharge()}
      />
      {state.loaderView ? <LoaderWithText /> : null}
      {state.isRemoveFromSetting ? (
        <WelcomeModal
          visible
          title={text.USED_BAND_BEFORE_TXT}
          centerImage={emulatedPhone().os === 'ios' ? images.PAIR_TAVLO_3 : images.REMINDER}
          cardImageStyle
          bottomTitle={text.REMOVE_BAND_FROM_LIST_SUB_TXT}
          buttonTitle={text.BAND_REMOVED_BTN_TXT}
          onGotItButtonPress={() => controller.bandRemoved()}
          onPress={() => controller.bandRemoved()}
        />
      ) : null}
      {state.resetModalVisible ? (
        <ResetWarningModal
          visible
          title={strings(state.deviceUUID).RESET_AGAIN_WARNING}
          onPressClose={() => controller.closeWarning()}
        />
      ) : null}
    </CustomContainer>
  );
}

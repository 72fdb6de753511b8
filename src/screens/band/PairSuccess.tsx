import { CommonActions, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { HeaderSubHeader } from '../../components/common/HeaderSubHeader';
import { ImageWithText } from '../../components/common/ImageWithText';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { ProgressBar } from '../../components/common/ProgressBar';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchGetData } from '../../navigation/navigationRef';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { PairSuccessController } from './pairing/PairSuccessController';
import { ErrorLine } from './shared/ErrorLine';
import { useBackKey, useBandNavigation, useController, useScreenAnalytics } from './shared/screenHooks';
import { useChildren } from '../../state/children';

export const PairSuccessStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', gap: hp(2) },
    progress: { width: wp(90), marginVertical: hp(2) },
    image: { width: hp(40), height: hp(40) },
    centred: { textAlign: 'center' },
    button: { width: wp(90) },
  });

// The string table has no text for a band that another account holds.
const registeredElsewhereText = (bandName: string) =>
  `The Tavlo Band ${bandName} is registered to another account. Please choose another band.`;

/** The band is paired: registered with the back end, then on to the update or the dashboard. */
export function PairSuccess() {
  const { styles } = useStyles(PairSuccessStyle);
  const route = useRoute<RouteProp<ScreenParams, 'PairSuccess'>>();
  const navigation = useBandNavigation();
  const params = route.params;
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new PairSuccessController(
        params,
        {
          toFirmwareUpdate: (update) =>
            navigation.navigate(routeName.COMMON_STACK, {
              screen: routeName.FIRMWARE_STACK,
              params: { screen: routeName.FIRMWARE_UPDATE_DFU, params: update },
            }),
          toGetData: () => dispatchGetData(),
          backToScan: (origin) =>
            navigation.raw.dispatch(
              CommonActions.reset({
                index: 1,
                routes: [
                  { name: routeName.DEVICE_PAIR, params: origin },
                  { name: routeName.DEVICE_SCAN, params: origin },
                ],
              }),
            ),
        },
        children,
      ),
    (made) => void made.open(),
  );
  useBackKey();
  useScreenAnalytics(mixPanelEvent.SUCCESS_PAIRED_SCREEN, mixPanelEvent.SUCCESS_PAIRED_SCREEN_EXIT);
  const text = strings();

  const failed = state.registrationFailed || state.registeredElsewhere;

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={text.PAIR_TAVLO_LABEL}
        onPressLeft={failed ? () => controller.backToScan() : undefined}
      />
      {state.isCheckingFirmware && !failed ? (
        // Done came before the update decision: nothing says an update is due, so the wait names none
        // (a due update opens the update screen at once).
        <LoaderWithText text={text.PLEASE_WAIT_TXT} />
      ) : (
        <View style={styles.body}>
          <ProgressBar percentage={state.percentage} containerStyle={styles.progress} />
          {state.registeredElsewhere ? (
            <>
              <ImageWithText imageSource={images.RESET_TAVLO2} imageStyle={styles.image} />
              <HeaderSubHeader
                headerTitle={text.PAIRING_DENIED_TXT}
                subHeaderTitle={registeredElsewhereText(params.bandName)}
                headerTitleStyle={styles.centred}
                subHeaderStyle={styles.centred}
              />
            </>
          ) : (
            <>
              <ImageWithText imageSource={images.CONGRATS} imageStyle={styles.image} />
              {state.registrationFailed ? (
                <ErrorLine />
              ) : (
                <>
                  <HeaderSubHeader
                    headerTitle={text.CONGRATS_TXT}
                    subHeaderTitle={text.BAND_PAIRED_SUB_TXT}
                    headerTitleStyle={styles.centred}
                    subHeaderStyle={styles.centred}
                  />
                  {params.movedFromChildName ? (
                    <CustomText
                      title={strings(params.movedFromChildName).BAND_REMOVE_FROM_ACC_TXT}
                      textStyle={styles.centred}
                    />
                  ) : null}
                </>
              )}
            </>
          )}
        </View>
      )}
      {state.registeredElsewhere ? (
        <Button
          isPrimary
          buttonTitle={text.TRY_AGAIN_BTN_TXT}
          onPress={() => controller.backToScan()}
          buttonStyle={styles.button}
        />
      ) : state.registrationFailed ? (
        <Button
          isPrimary
          buttonTitle={text.TRY_AGAIN_BTN_TXT}
          onPress={() => void controller.postDeviceAPICall()}
          buttonStyle={styles.button}
        />
      ) : state.isCheckingFirmware ? null : (
        <Button
          isPrimary
          buttonTitle={text.DONE_BTN_TXT}
          onPress={() => controller.doneBtnPress()}
          buttonStyle={styles.button}
        />
      )}
    </CustomContainer>
  );
}

import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmitterStore } from '../../state/EmitterStore';
import { Analytics } from '../../analytics/Analytics';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { ImageWithText } from '../../components/common/ImageWithText';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchCall } from '../../navigation/navigationRef';
import { keepAwake } from '../../platform/keep-awake';
import { UserStore } from '../../services/UserStore';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { FirmwareRunController } from './firmware/FirmwareRunController';
import { useBackKey, useBandNavigation, useController } from './shared/screenHooks';
import { useChildren } from '../../state/children';

const KEEP_AWAKE_TAG = 'firmware-update';
// The string table has no text for the wait before the first progress: up to a minute while the package
// is fetched and handed to the band, with the bar at 0 %.
const DOWNLOADING_TXT = 'Downloading the update. This can take a minute...';

export const FirmwareUpdateDFUStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', width: wp(90), alignSelf: 'center' },
    image: { width: hp(30), height: hp(30), alignSelf: 'center' },
    wait: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(2) },
  });

/** Writes the new firmware into the band, showing how far it has come. */
export function FirmwareUpdateDFU() {
  const { styles, colors, fonts } = useStyles(FirmwareUpdateDFUStyle);
  const route = useRoute<RouteProp<ScreenParams, 'FirmwareUpdateDFU'>>();
  const navigation = useBandNavigation();
  const params = { ...route.params };
  const troubleshoot = params.navigateFrom === routeName.TROUBLE_SHOOT;
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new FirmwareRunController(
        params,
        {
          toFailure: (failure) => navigation.push(routeName.FIRMWARE_UPDATE_FAIL, { params: failure }),
          toHome: (popup) => {
            if (popup === 'firmwareUpdated') EmitterStore.instance.isFirmwareUpdatedPopup = true;
            else EmitterStore.instance.showBandIsReadyPopup = true;
            dispatchCall(0, routeName.DASHBOARD_STACK, {
              screen: routeName.HOME_STACK,
              params: { screen: routeName.HOME },
            });
          },
        },
        children,
      ),
    (made) => void made.open(),
  );
  useBackKey();
  useFocusEffect(
    useCallback(() => {
      UserStore.instance.isFirmwareUpdating = true;
      keepAwake().activate(KEEP_AWAKE_TAG);
      const [enter, exit] = troubleshoot
        ? [mixPanelEvent.FIRMWARE_UPDATE_DFU_ENTER, mixPanelEvent.FIRMWARE_UPDATE_DFU_EXIT]
        : [mixPanelEvent.FIRMWARE_UPDATE_ENTER, mixPanelEvent.FIRMWARE_UPDATE_EXIT];
      void Analytics.trackWithDuration(enter, exit);
      return () => {
        keepAwake().deactivate(KEEP_AWAKE_TAG);
        void Analytics.track(exit);
      };
    }, [troubleshoot]),
  );
  const text = strings();

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar />
      <View style={styles.body} testID="firmware-update">
        <ImageWithText
          imageSource={state.progress === 100 ? images.BAND_IS_LEVELING_UP : images.ALREADY_REGISTER_USER}
          imageStyle={styles.image}
          titleText={text.UPDATE_FW_LABEL}
          showProgressBar
          progressBarValue={state.progress}
          subText={text.BAND_UPDATING_DESC}
        />
        {state.progress === 0 ? (
          <View style={styles.wait} testID="firmware-download-wait">
            <ActivityIndicator size="small" color={colors.BLUE} />
            <CustomText title={DOWNLOADING_TXT} textSize={fonts.FONT_14} textColor={colors.TEXT_SECONDARY} />
          </View>
        ) : null}
      </View>
      {state.outOfRange ? (
        <ConfirmationModal
          visible
          forGeofence
          centerImage={images.ALERT}
          title={text.OUT_OF_RANGE}
          BtnTitle2={text.GOT_IT_BTN_TXT}
          BtnPress2={() => controller.handleGotItBtn()}
        />
      ) : null}
    </CustomContainer>
  );
}

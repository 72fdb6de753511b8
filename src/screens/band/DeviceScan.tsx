import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ProgressBar } from '../../components/common/ProgressBar';
import { WelcomeModal } from '../../components/common/WelcomeModal';
import { ScanSlider } from '../../components/widgets/ScanSlider';
import { settings } from '../../config/settings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchCall, dispatchGetData } from '../../navigation/navigationRef';
import { emulatedPhone } from '../../platform/device/platform';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { PairingController, type PairingNavigator } from './pairing/PairingController';
import type { PairingOrigin } from './pairing/pairingSteps';
import { useBackKey, useBandNavigation, useController, useScreenAnalytics } from './shared/screenHooks';
import { useChildren } from '../../state/children';

export const DeviceScanStyle = (_colors: Palette) =>
  StyleSheet.create({
    progress: { width: wp(90), alignSelf: 'center', marginVertical: hp(2) },
    page: { flex: 1 },
  });

/** Scan and pairing: the bands found, the pairing of the picked one, and the ways out when it fails. */
export function DeviceScan() {
  const { styles } = useStyles(DeviceScanStyle);
  const route = useRoute<RouteProp<ScreenParams, 'DeviceScan'>>();
  const navigation = useBandNavigation();
  const origin: PairingOrigin = route.params ?? {};
  const navigator: PairingNavigator = {
    toPairSuccess: (params) => navigation.navigate(routeName.PAIR_SUCCESS, params),
    toPairDenied: () => navigation.navigate(routeName.PAIR_DENIED),
    restartPairing: () => dispatchCall(0, routeName.DEVICE_PAIR),
    back: () => navigation.goBack(),
    toSupport: () =>
      navigation.navigate(routeName.WEB_VIEW, {
        headerTitle: strings().TAVLO_LABEL,
        url: settings.WEBSITE_URL,
        navigateFrom: routeName.DEVICE_SCAN,
      }),
    leave: (exit) => {
      if (exit === 'back') navigation.goBack();
      else if (exit === 'getData') dispatchGetData();
      else
        dispatchCall(0, routeName.DASHBOARD_STACK, {
          screen: routeName.HOME_STACK,
          params: {
            screen: routeName.HOME,
            params: exit === 'homeFromDevicePair' ? { navigateFrom: routeName.DEVICE_PAIR } : undefined,
          },
        });
    },
  };
  const children = useChildren();
  const { controller, state } = useController(
    () => new PairingController(origin, navigator, children),
    (made) => void made.open(),
  );
  useBackKey();
  useScreenAnalytics(mixPanelEvent.DEVICE_LIST_ENTER, mixPanelEvent.DEVICE_LIST_EXIT);
  const text = strings(state.selectedChildName, state.selectedDevice);
  const ios = emulatedPhone().os === 'ios';

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={state.title}
        closeButton
        onPressLeft={state.isLoading ? undefined : () => controller.openModal()}
      />
      <ProgressBar percentage={state.percentage} containerStyle={styles.progress} />
      <View style={styles.page}>
        <ScanSlider
          bandData={state.bandData}
          index={state.selectedIndex}
          scanSuccess={state.isScanSuccess}
          isLoading={state.isLoading}
          loaderText={state.loaderText}
          isDisabled={state.btnDisable}
          refreshing={state.refreshing}
          pullToSync={() => controller.pullToRefresh()}
          onPress={(name) => void controller.buttonPress(name)}
          errorPress={(choice) => controller.errorPress(choice)}
        />
      </View>
      {state.isExitAlert ? (
        <ConfirmationModal
          visible
          title={text.WITHOUT_PAIR_EXIT_CONFIRMATION}
          BtnTitle1={text.YES_EXIST_BTN_TXT}
          BtnPress1={() => void controller.exitBtn()}
          BtnTitle2={text.CANCEL_BTN_TXT}
          BtnPress2={() => controller.openModal()}
        />
      ) : null}
      {state.isRemoveFromSetting ? (
        <WelcomeModal
          visible
          title={text.USED_BAND_BEFORE_TXT}
          centerImage={ios ? images.PAIR_TAVLO_3 : images.REMINDER}
          cardImageStyle
          bottomTitle={text.REMOVE_BAND_FROM_LIST_SUB_TXT}
          buttonTitle={text.BAND_REMOVED_BTN_TXT}
          onGotItButtonPress={() => controller.onPressBandRemove()}
        />
      ) : null}
    </CustomContainer>
  );
}

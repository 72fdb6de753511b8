import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EmitterStore } from '../../state/EmitterStore';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { getBleStatus } from '../../band/permissions';
import { setIsResetFlow } from '../../band/bandActions';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ProgressBar } from '../../components/common/ProgressBar';
import { BandSlider } from '../../components/widgets/BandSlider';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { HealthStore } from '../../health/HealthStore';
import { dispatchCall, dispatchGetData } from '../../navigation/navigationRef';
import { emulatedPhone } from '../../platform/device/platform';
import { ChildStore } from '../../services/ChildStore';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { JSONParse } from '../../utils/json';
import type { PairingOrigin } from './pairing/pairingSteps';
import { nextPage, walkthroughPages } from './pairing/walkthrough';
import { useBackKey, useBandNavigation, useScreenAnalytics } from './shared/screenHooks';

const BLUETOOTH_CHECK_MS = 1000;

export const DevicePairStyle = (_colors: Palette) =>
  StyleSheet.create({
    progress: { width: wp(90), alignSelf: 'center', marginVertical: hp(2) },
  });

/** The pairing walkthrough: charge, revalidate, Bluetooth on, then the scan. */
export function DevicePair() {
  const { styles } = useStyles(DevicePairStyle);
  const route = useRoute<RouteProp<ScreenParams, 'DevicePair'>>();
  const navigation = useBandNavigation();
  const origin: PairingOrigin = { ...route.params };
  const [pages] = useState(() => walkthroughPages(emulatedPhone().os));
  const [page, setPage] = useState(0);
  const [percentage, setPercentage] = useState(20);
  const [isAlert, setIsAlert] = useState(false);
  const [isExitAlert, setIsExitAlert] = useState(false);
  const bluetoothTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const text = strings();

  useBackKey();
  useScreenAnalytics(mixPanelEvent.PAIR_BAND_ENTER, mixPanelEvent.PAIR_BAND_EXIT);
  useEffect(() => {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_FIRST_PAIR_FLOW, commonStrings.TRUE);
    return () => clearTimeout(bluetoothTimer.current);
  }, []);
  useFocusEffect(
    useCallback(() => {
      setPage(0);
      setPercentage(20);
    }, []),
  );

  const openScan = () => navigation.navigate(routeName.DEVICE_SCAN, origin);

  const checkForBLEStatus = async (at: { page: number; percentage: number }) => {
    const status = await getBleStatus();
    bluetoothTimer.current = setTimeout(() => {
      if (status === commonStrings.TRUE) openScan();
      else goNext(at);
    }, BLUETOOTH_CHECK_MS);
  };

  function goNext(from = { page, percentage }) {
    const next = nextPage(from.page, from.percentage);
    setPage(next.page);
    setPercentage(next.percentage);
    if (from.page === 1) {
      void setIsResetFlow(commonStrings.FALSE);
      void checkForBLEStatus(next);
    } else if (from.page === 3) {
      void setIsResetFlow(commonStrings.FALSE);
      openScan();
      setPage(0);
    }
  }

  const bandNotPulsingPress = () => navigation.navigate(routeName.BAND_RESET, origin);

  const leave = async () => {
    await setIsResetFlow(commonStrings.FALSE);
    HealthStore.instance.setUnableToConnectModel(true);
    const firstTime = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD));
    setIsExitAlert(false);
    if (origin.navigateFrom === routeName.CHILD_PROFILE || origin.navigateFrom === routeName.HOME) {
      navigation.goBack();
      return;
    }
    EmitterStore.instance.showWearTavloBandPopUp = true;
    if (firstTime === true || ChildStore.instance.childListArray.length === 0) {
      await AsyncLocalStorage.setData(commonStrings.ASYNC_PAIRED_CHILD, commonStrings.TRUE);
      dispatchGetData();
      return;
    }
    dispatchCall(0, routeName.DASHBOARD_STACK, {
      screen: routeName.HOME_STACK,
      params: { screen: routeName.HOME, params: { navigateFrom: routeName.DEVICE_PAIR } },
    });
  };

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={text.PAIR_TAVLO_LABEL}
        closeButton
        onPressLeft={() => setIsExitAlert((shown) => !shown)}
      />
      <ProgressBar percentage={percentage} containerStyle={styles.progress} />
      <View style={{ flex: 1 }}>
        <BandSlider
          bandData={pages}
          index={page}
          isLoading
          onPress={() => (page === 0 ? setIsAlert(true) : goNext())}
          bandNotPulsingPress={bandNotPulsingPress}
        />
      </View>
      {isAlert ? (
        <ConfirmationModal
          visible
          centerImage={images.CONFIRM_BLINK}
          title={text.CHECK_BAND_PULSING_TXT}
          BtnTitle1={text.OOPS_NOT_BTN_TXT}
          BtnPress1={() => {
            setIsAlert(false);
            bandNotPulsingPress();
          }}
          BtnTitle2={text.YES_ITS_BTN_TXT}
          BtnPress2={() => {
            setIsAlert(false);
            goNext();
          }}
        />
      ) : null}
      {isExitAlert ? (
        <ConfirmationModal
          visible
          title={text.WITHOUT_PAIR_EXIT_CONFIRMATION}
          BtnTitle1={text.YES_EXIST_BTN_TXT}
          BtnPress1={() => void leave()}
          BtnTitle2={text.CANCEL_BTN_TXT}
          BtnPress2={() => setIsExitAlert(false)}
        />
      ) : null}
    </CustomContainer>
  );
}

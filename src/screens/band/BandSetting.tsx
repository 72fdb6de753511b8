import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { bandActions } from '../../band/bandActions';
import { bandReading } from '../../band/bandReading';
import { useBand } from '../../state/band';
import { bandOf } from '../../band/link/effects/connection';
import type { DeviceStore } from '../../band/DeviceStore';
import { Button } from '../../components/common/Button';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { HorizontalSeparator } from '../../components/common/HorizontalSeparator';
import { ImageWithText } from '../../components/common/ImageWithText';
import { ImageWithTextRowLarge } from '../../components/common/ImageWithTextRowLarge';
import { LinearContainer } from '../../components/common/LinearContainer';
import { SuccessModal } from '../../components/common/SuccessModal';
import { AddBandButton } from '../../components/widgets/AddBandButton';
import { buttonSize } from '../../constants/buttonSize';
import { commonStrings } from '../../constants/commonStrings';
import { dataArray } from '../../constants/dataArray';
import { DASHES, DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { emulatedPhone } from '../../platform/device/platform';
import type { ChildRegistry } from '../../services/childRegistry';
import { useChildren } from '../../state/children';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { bandStatusLine, buttonEnabled, lastUpdateText, showsSyncIcon } from './settings/bandSettingSteps';
import { childRecordOf } from './shared/childRecord';
import { useBackKey, useBandNavigation } from './shared/screenHooks';

const RESTART_RECONNECT_MS = { android: 6000, ios: 4000 };

export const BandSettingStyle = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.WHITE,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.TEXT_INPUT_LINE,
      margin: wp(4),
      padding: wp(4),
      gap: hp(1),
    },
    band: { width: wp(40), height: wp(40), alignSelf: 'center' },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    battery: { width: wp(7), height: wp(7) },
    button: { width: wp(82) },
    sub: { fontSize: 12, textAlign: 'center', color: colors.TEXT_SECONDARY },
  });

function storeFor(children: ChildRegistry, childId: string): DeviceStore | undefined {
  const found = children.get(childId);
  return found ? bandOf(found) : undefined;
}

/** "Manage Tavlo Band": the band's state and versions, and its update, restart, reset and removal. */
export function BandSetting() {
  const { styles, colors } = useStyles(BandSettingStyle);
  const route = useRoute<RouteProp<ScreenParams, 'BandSetting'>>();
  const navigation = useBandNavigation();
  const childId = route.params?.childId ?? '';
  const children = useChildren();
  const band = useBand(childId);
  // Read at every drawing, so each change of the band also shows the child's record as it is now.
  const child = childRecordOf(children, childId);
  const text = strings(child?.first_name);
  const reading = useMemo(() => (band ? bandReading(band) : undefined), [band]);
  const deviceState = reading?.deviceState ?? DEVICE_STATE.scanning;
  const withoutBand = deviceState === DEVICE_STATE.notAdded;
  const deviceUUID = reading?.deviceUUID ?? '';
  const [isRestarting, setIsRestarting] = useState(false);
  const [modal, setModal] = useState<'upToDate' | 'reset' | 'remove' | null>(null);
  useBackKey();

  // A restart ends at the first state report, or focus, that finds the band linked.
  const endRestart = useCallback(() => {
    const store = storeFor(children, childId);
    const state = store ? bandReading(store.getSnapshot()).deviceState : undefined;
    if (state === DEVICE_STATE.synced || state === DEVICE_STATE.connected) setIsRestarting(false);
  }, [children, childId]);

  useEffect(() => {
    const subscription = AppEmitter.addListener(commonStrings.EMITTER_DEVICE_STATE, endRestart);
    return () => subscription.remove();
  }, [endRestart]);
  useFocusEffect(endRestart);

  const openFirmwareUpdate = () => {
    navigation.navigate(routeName.FIRMWARE_STACK, {
      screen: routeName.FIRMWARE_UPDATE_DFU,
      params: { navigateFrom: routeName.CHILD_PROFILE, deviceUUID, childId },
    });
  };

  const checkForUpdates = () => {
    const version = storeFor(children, childId)?.fwVersion ?? '';
    const answer = (due?: boolean | null) => {
      if (due === true) openFirmwareUpdate();
      else setModal((shown) => (shown === 'upToDate' ? null : 'upToDate'));
    };
    if (version === '') answer(null);
    else void bandActions.firmwareDue(version, routeName.PAIR_SUCCESS, answer);
  };

  const toCharger = (extra: object) =>
    navigation.navigate(routeName.BAND_STACK, {
      screen: routeName.BAND_ATTACH_TO_CHARGER,
      params: { navigateFrom: routeName.CHILD_PROFILE, deviceUUID, childId, ...extra },
    });

  const restart = () => {
    const store = storeFor(children, childId);
    if (!store) return;
    if (!store.isConnected) {
      toCharger({ isForResetBand: false, removeBand: true, isRestart: true });
      return;
    }
    if (store.isRestarting) return;
    store.markRestarting();
    setIsRestarting(true);
    bandActions.restartRadio(deviceUUID).then((answer) => AppLog.info(`restart: ${answer}`));
    setTimeout(() => {
      clearTimeout(store.reconnectTimer);
      store.connect();
    }, RESTART_RECONNECT_MS[emulatedPhone().os]);
  };

  const handleModalPress = (title: string) => {
    if (title === text.CHECK_UPDATE_TXT) checkForUpdates();
    else if (title === text.RESTART_TAVLO_BAND) restart();
    else if (title === text.RESET_TAVLO_BAND) setModal((shown) => (shown === 'reset' ? null : 'reset'));
    else if (title === text.REMOVE_TAVLO_BAND) setModal((shown) => (shown === 'remove' ? null : 'remove'));
  };

  const handleBtnPress = async (title: string) => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_DEVICE_UUID, deviceUUID);
    if (!child) return;
    setModal(null);
    if (title === text.RESET_TAVLO_BAND) {
      const done =
        (await AsyncLocalStorage.getData(commonStrings.ASYNC_RESET_SUCCESS + deviceUUID)) ===
        commonStrings.TRUE;
      storeFor(children, childId)?.setIsReset(!done);
      toCharger({ isForResetBand: true });
    } else {
      toCharger({ isForResetBand: false, removeBand: true });
    }
  };

  const store = storeFor(children, childId);
  const status = bandStatusLine(
    deviceState,
    child?.first_name ?? '',
    band?.connectCount ?? 0,
    reading?.lastSync ?? '',
  );

  return (
    <LinearContainer>
      <CustomHeaderOnboardBar title={text.MANAGE_TAVLO_BAND} onPressLeft={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
        {withoutBand ? (
          // A child without a band: the card of the child profile for no band, not a band at 0 %.
          <View style={styles.card} testID="band-settings">
            <ImageWithText imageSource={images.TAVLO_BAND} imageStyle={styles.band} />
            <ImageWithTextRowLarge
              sourceImage={images.BLUETOOTH_DISCONNECT}
              title={text.TAVLO_NOT_FOUND_TXT}
              textColor={colors.TEXT_SECONDARY}
            />
            <AddBandButton childId={childId} style={styles.button} />
          </View>
        ) : (
          <View style={styles.card} testID="band-settings">
            <ImageWithText imageSource={images.TAVLO_BAND} imageStyle={styles.band} />
            <View style={styles.row}>
              <ImageWithTextRowLarge
                sourceImage={store?.getBatteryImg() ?? images.BATTERY_0}
                imgStyle={styles.battery}
                title={`${reading?.batteryLevel ?? 0}%`}
                textColor={colors.TEXT_SECONDARY}
              />
              <ImageWithTextRowLarge
                sourceImage={showsSyncIcon(deviceState) ? images.SYNC : ''}
                title={status}
                textColor={colors.TEXT_SECONDARY}
              />
            </View>
            <ImageWithTextRowLarge
              title={`${text.HARDWARE_LABEL}  ${band?.hwVersion || DASHES.singleDash}`}
              textColor={colors.TEXT_SECONDARY}
            />
            <ImageWithTextRowLarge
              title={`${text.FIRMWARE_LABEL}  ${band?.fwVersion || DASHES.singleDash}`}
              textColor={colors.TEXT_SECONDARY}
            />
            <ImageWithTextRowLarge
              title={`${text.LAST_UPDATE_LABEL}  ${lastUpdateText(child?.device?.update_date)}`}
              textColor={colors.TEXT_SECONDARY}
            />
            {dataArray.BAND_SETTING_DATA.map((item, position) => (
              <View key={item.id}>
                {position > 0 ? <HorizontalSeparator /> : null}
                <Button
                  size={buttonSize.VSM}
                  buttonTitleSize={14}
                  isPrimary={isRestarting || item.isPrimary}
                  disabled={!buttonEnabled(item.title, text.CHECK_UPDATE_TXT, deviceState, isRestarting)}
                  buttonTitle={isRestarting && item.id === 2 ? text.RESTARTING_BAND : item.title}
                  onPress={() => handleModalPress(item.title)}
                  buttonStyle={styles.button}
                />
                {item.subTitle ? (
                  <CustomText
                    title={item.subTitle}
                    textStyle={styles.sub}
                    textColor={colors.TEXT_SECONDARY}
                  />
                ) : null}
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      {modal === 'upToDate' ? (
        <SuccessModal
          visible
          title={text.FW_UP_TO_DATE_TXT}
          centerImage={images.CHECK}
          onPress={checkForUpdates}
        />
      ) : null}
      {modal === 'reset' ? (
        <ConfirmationModal
          visible
          title={text.RESET_BAND_CONFIRMATION}
          BtnTitle1={text.NO_BTN_TXT}
          BtnPress1={() => setModal(null)}
          BtnTitle2={text.YES_RESET_BTN_TXT}
          BtnPress2={() => void handleBtnPress(text.RESET_TAVLO_BAND)}
        />
      ) : null}
      {modal === 'remove' ? (
        <ConfirmationModal
          visible
          verticalBtnView
          centerImage={images.WARNING_TEAL}
          title={text.REMOVE_BAND_CONFIRMATION}
          BtnTitle1={text.YES_REMOVE_BTN_TXT}
          BtnPress1={() => void handleBtnPress(text.REMOVE_TAVLO_BAND)}
          BtnTitle2={text.CANCEL_BTN_TXT}
          BtnPress2={() => setModal(null)}
        />
      ) : null}
    </LinearContainer>
  );
}

import { StyleSheet, Text, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Button } from '../../components/common/Button';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { ImageWithText } from '../../components/common/ImageWithText';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { ProgressBar } from '../../components/common/ProgressBar';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { ScanDfuController } from './firmware/ScanDfuController';
import { useBackKey, useBandNavigation, useController, useScreenAnalytics } from './shared/screenHooks';
import { useChildren } from '../../state/children';

export const ScanDfuStyle = (_colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    progress: { width: wp(90), alignSelf: 'center', marginVertical: hp(2) },
    body: { flex: 1, width: wp(90), alignSelf: 'center', gap: hp(2) },
    bold: { fontFamily: fonts.BOLD },
    image: { width: hp(30), height: hp(30), alignSelf: 'center' },
  });

/** Looks for a band an interrupted update left in update mode, and updates it when the back end knows it. */
export function ScanDfu() {
  const { styles } = useStyles(ScanDfuStyle);
  const navigation = useBandNavigation();
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new ScanDfuController(
        {
          toFirmwareUpdate: (params) =>
            navigation.navigate(routeName.FIRMWARE_STACK, { screen: routeName.FIRMWARE_UPDATE_DFU, params }),
          back: () => navigation.goBack(),
        },
        children,
      ),
    (made) => void made.searchAgain(),
  );
  // The back key leaves at once, without the confirmation.
  useBackKey(() => {
    navigation.goBack();
    return true;
  });
  useScreenAnalytics(mixPanelEvent.DEVICE_LIST_DFU_ENTER, mixPanelEvent.DEVICE_LIST_DFU_EXIT);
  const text = strings(30);

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={text.TROUBLESHOOT_TITLE_TXT}
        numberOfLines={1}
        closeButton
        onPressLeft={() => controller.openModal()}
      />
      <ProgressBar percentage={60} showText={false} containerStyle={styles.progress} />
      {state.bandNotFound ? (
        <>
          <View style={styles.body}>
            <CustomText
              title={
                <>
                  {text.CONNECT_BAND_TO_CHARGER}
                  <Text style={styles.bold}>{text.AT_LEAST_MIN_TXT}</Text>
                </>
              }
            />
            <CustomText title={text.ENSURE_TXT} />
            <ImageWithText imageSource={images.RESET_TAVLO2} imageStyle={styles.image} />
          </View>
          <Button
            isPrimary
            buttonTitle={text.SEARCH_AGAIN_BTN_TXT}
            onPress={() => void controller.searchAgain()}
          />
        </>
      ) : (
        <LoaderWithText text={text.SEARCHING_FOR_BAND} />
      )}
      {state.isExitAlert ? (
        <ConfirmationModal
          visible
          title={text.WITHOUT_TROUBLESHOOTING_EXIT_CONFIRMATION}
          BtnTitle1={text.YES_EXIST_BTN_TXT}
          BtnPress1={() => controller.exitBtn()}
          BtnTitle2={text.CANCEL_BTN_TXT}
          BtnPress2={() => controller.openModal()}
        />
      ) : null}
    </CustomContainer>
  );
}

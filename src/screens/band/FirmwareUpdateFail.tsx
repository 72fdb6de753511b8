import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ImageWithText } from '../../components/common/ImageWithText';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { FailureReportController } from './firmware/FailureReportController';
import { ErrorLine } from './shared/ErrorLine';
import { useBackKey, useBandNavigation, useController } from './shared/screenHooks';
import { useChildren } from '../../state/children';

export const FirmwareUpdateFailStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', width: wp(90), alignSelf: 'center' },
    image: { width: hp(15), height: hp(15), alignSelf: 'center' },
  });

/** The update did not succeed: the log can be sent to the developers; a failed send leaves a way to the dashboard. */
export function FirmwareUpdateFail() {
  const { styles } = useStyles(FirmwareUpdateFailStyle);
  const route = useRoute<RouteProp<ScreenParams, 'FirmwareUpdateFail'>>();
  const navigation = useBandNavigation();
  const { params } = route.params;
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new FailureReportController(
        params,
        {
          toReportSuccess: () => navigation.push(routeName.REPORT_SUCCESS),
        },
        children,
      ),
  );
  useBackKey();
  const text = strings();
  const send = () => void controller.sendReport();

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar title={text.FW_UPDATE_TITLE} numberOfLines={1} />
      {state.isLoading ? (
        <LoaderWithText text={text.PLEASE_WAIT_TXT} />
      ) : (
        <>
          <View style={styles.body}>
            <ImageWithText
              imageSource={images.WARNING_RED}
              imageStyle={styles.image}
              titleText={text.UPDATE_FAIL_LABEL}
              subText={text.UPDATE_FAILED_SUB_TXT}
              linkText={text.SEND_REPORT_SUB_TXT}
              onPress={send}
            />
            {state.postFailed ? <ErrorLine /> : null}
          </View>
          <Button isPrimary buttonTitle={text.TRY_AGAIN_BTN_TXT} onPress={send} />
          {state.postFailed ? (
            <Button buttonTitle={text.GOTO_DASHBOARD_LABEL} onPress={navigation.toDashboard} />
          ) : null}
        </>
      )}
    </CustomContainer>
  );
}

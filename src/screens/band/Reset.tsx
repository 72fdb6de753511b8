import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { setIsResetFlow } from '../../band/bandActions';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { NotPulsingBlueComponent } from '../../components/widgets/NotPulsingBlueComponent';
import { commonStrings } from '../../constants/commonStrings';
import { dataArray } from '../../constants/dataArray';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import type { PairingOrigin } from './pairing/pairingSteps';
import { useBackKey, useBandNavigation, useScreenAnalytics } from './shared/screenHooks';

const NEXT_PAGE_MS = 100;

export const ResetStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'space-between', paddingVertical: hp(2) },
  });

/** The band-not-pulsing walkthrough, ending in the reset-and-pair variant of the scan. */
export function Reset() {
  const { styles } = useStyles(ResetStyle);
  const route = useRoute<RouteProp<ScreenParams, 'BandReset'>>();
  const navigation = useBandNavigation();
  const origin: PairingOrigin = route.params ?? {};
  const pages = dataArray.NOT_PULSING_BLUE_ARRAY;
  const [selectIndex, setSelectIndex] = useState(0);
  const [btnDisabled, setBtnDisabled] = useState(false);
  const disabled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const text = strings();
  useBackKey();
  useScreenAnalytics(mixPanelEvent.NOT_PULSING_BLUE_ENTER, mixPanelEvent.NOT_PULSING_BLUE_EXIT);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onBtnPress = () => {
    if (disabled.current) return;
    disabled.current = true;
    setBtnDisabled(true);
    if (selectIndex >= pages.length - 1) {
      void setIsResetFlow(commonStrings.TRUE).then(() => navigation.navigate(routeName.DEVICE_SCAN, origin));
      return;
    }
    void setIsResetFlow(commonStrings.FALSE);
    timer.current = setTimeout(() => {
      setSelectIndex((index) => Math.min(index + 1, pages.length - 1));
      disabled.current = false;
      setBtnDisabled(false);
    }, NEXT_PAGE_MS);
  };

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={text.BAND_NOT_PULSING_BTN_TXT}
        numberOfLines={1}
        onPressLeft={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <NotPulsingBlueComponent data={pages} selectIndex={selectIndex} swipeCallBack={setSelectIndex} />
        <Button
          isPrimary
          disabled={btnDisabled}
          buttonTitle={selectIndex >= pages.length - 1 ? text.RESET_AND_PAIR_BTN_TXT : text.NEXT_BTN_TXT}
          onPress={onBtnPress}
        />
      </View>
    </CustomContainer>
  );
}

import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { ScrollView, StyleSheet } from 'react-native';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey, useBandNavigation } from './shared/screenHooks';

export const FirmwareUpdateLogStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: wp(5) },
    log: { fontFamily: fonts.REGULAR, fontSize: fonts.FONT_16, color: colors.BLACK },
  });

/** An update log as text. */
export function FirmwareUpdateLog() {
  const { styles } = useStyles(FirmwareUpdateLogStyle);
  const route = useRoute<RouteProp<ScreenParams, 'FirmwareUpdateLog'>>();
  const navigation = useBandNavigation();
  const given: unknown = route.params?.errorLog;
  const errorLog = typeof given === 'string' ? given : '';
  useBackKey();
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={strings().FW_LOG_TXT}
        numberOfLines={1}
        onPressLeft={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CustomText title={errorLog} textStyle={styles.log} />
      </ScrollView>
    </CustomContainer>
  );
}

import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ImageWithText } from '../../components/common/ImageWithText';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey, useBandNavigation } from './shared/screenHooks';

export const ReportSuccessStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', width: wp(90), alignSelf: 'center' },
    image: { width: hp(15), height: hp(15), alignSelf: 'center' },
  });

/** The update log reached the developers. */
export function ReportSuccess() {
  const { styles } = useStyles(ReportSuccessStyle);
  const navigation = useBandNavigation();
  useBackKey();
  const text = strings();
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar title={text.FW_UPDATE_TITLE} numberOfLines={1} />
      <View style={styles.body}>
        <ImageWithText
          imageSource={images.CHECK}
          imageStyle={styles.image}
          titleText={text.REPORT_SENT_TXT}
          subText={text.TRY_UPDATE_TXT}
        />
      </View>
      <Button isPrimary buttonTitle={text.DONE_BTN_TXT} onPress={navigation.toDashboard} />
    </CustomContainer>
  );
}

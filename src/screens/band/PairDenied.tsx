import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { HeaderSubHeader } from '../../components/common/HeaderSubHeader';
import { ImageWithText } from '../../components/common/ImageWithText';
import { dataArray } from '../../constants/dataArray';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchCall } from '../../navigation/navigationRef';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey } from './shared/screenHooks';

export const PairDeniedStyle = (colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, width: wp(90), alignSelf: 'center', gap: hp(1.5) },
    image: { width: hp(25), height: hp(25), alignSelf: 'center' },
    centred: { textAlign: 'center' },
    hint: { color: colors.DARKEST_RED },
  });

/** The band refused the pairing: what to check, and a fresh start of the walkthrough. */
export function PairDenied() {
  const { styles } = useStyles(PairDeniedStyle);
  const text = strings();
  useBackKey();
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar />
      <View style={styles.body}>
        <ImageWithText imageSource={images.RESET_TAVLO2} imageStyle={styles.image} />
        <HeaderSubHeader
          headerTitle={text.PAIRING_DENIED_TXT}
          subHeaderTitle={text.PAIRING_DENIED_SUB_TXT}
          headerTitleStyle={styles.centred}
          subHeaderStyle={styles.centred}
        />
        <CustomText title={text.STILL_NOT_WORKING_TXT} textStyle={styles.hint} />
        {dataArray.UNABLE_TO_CONNECT.map((hint) => (
          <CustomText key={hint.id} title={`${hint.id}.  ${hint.text}`} textStyle={styles.hint} />
        ))}
      </View>
      <Button
        isPrimary
        buttonTitle={text.TRY_AGAIN_BTN_TXT}
        onPress={() => dispatchCall(0, routeName.DEVICE_PAIR)}
      />
    </CustomContainer>
  );
}

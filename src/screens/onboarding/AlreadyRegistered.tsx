import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { SubHeaderText } from '../../components/common/SubHeaderText';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchCall } from '../../navigation/navigationRef';
import { ChildStore } from '../../services/ChildStore';
import { UserStore } from '../../services/UserStore';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { handleBackButtonClick } from '../../utils/appHelpers';
import { useBackKey } from './screenProps';
import type { ScreenPropsOf } from '../../navigation/params';

export const AlreadyRegisteredStyle = () =>
  StyleSheet.create({
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(6) },
    picture: { width: hp(43), height: hp(43) },
    text: { textAlign: 'center', marginTop: hp(2) },
    buttons: { alignItems: 'center', paddingBottom: hp(4), gap: hp(2) },
    button: { width: wp(90) },
  });

export interface AlreadyRegisteredNavigator {
  toGetData(): void;
  toLanding(): void;
}

/** "Go To Dashboard" or "Create New Account"; an error on the way is only logged. */
export function alreadyRegisteredPress(label: string, nav: AlreadyRegisteredNavigator): void {
  try {
    const y = commonStrings.Y_VALUE;
    const n = commonStrings.N_VALUE;
    if (label === strings().GOTO_DASHBOARD_LABEL) {
      UserStore.saveAlreadyRegistered(n);
      UserStore.saveOnboardingInfo(y, y, y);
      nav.toGetData();
      return;
    }
    ChildStore.resetChildDataFromOnboarding(false);
    UserStore.saveAlreadyRegistered(n);
    UserStore.saveOnboardingInfo(n, n, n);
    UserStore.resetAsyncUserData();
    nav.toLanding();
  } catch (error) {
    AppLog.error('already-registered choice failed', error);
  }
}

/** Tells a parent who chose Create Account that the account already exists. */
export function AlreadyRegistered(props: ScreenPropsOf<'AlreadyRegistered'>) {
  const { styles } = useStyles(AlreadyRegisteredStyle);
  useBackKey(handleBackButtonClick);
  const text = strings();
  const nav: AlreadyRegisteredNavigator = {
    toGetData: () => props.navigation.navigate(routeName.GET_DATA),
    toLanding: () => dispatchCall(0, routeName.LANDING),
  };
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar />
      <View style={styles.middle} testID="screen-AlreadyRegistered">
        <Image source={images.ALREADY_REGISTER_USER} style={styles.picture} resizeMode="contain" />
        <SubHeaderText subHeaderTitle={text.ALREADY_REGISTER_SUB_TXT} subHeaderStyle={styles.text} />
      </View>
      <View style={styles.buttons}>
        <Button
          buttonTitle={text.GOTO_DASHBOARD_LABEL}
          isPrimary
          buttonStyle={styles.button}
          onPress={() => alreadyRegisteredPress(text.GOTO_DASHBOARD_LABEL, nav)}
        />
        <Button
          buttonTitle={text.CREATE_NEW_ACC_LABEL}
          buttonStyle={styles.button}
          onPress={() => alreadyRegisteredPress(text.CREATE_NEW_ACC_LABEL, nav)}
        />
      </View>
    </CustomContainer>
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { ImageWithText } from '../../components/common/ImageWithText';
import { composeMail } from '../../components/widgets/account/accountLinks';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { settings } from '../../config/settings';
import { NotificationStore } from '../../health/NotificationStore';
import { dispatchCall } from '../../navigation/navigationRef';
import { emulatedPhone } from '../../platform/device/platform';
import { mail, mailtoLink } from '../../platform/mail';
import { ChildStore } from '../../services/ChildStore';
import {
  GLOBAL_CHILD_RESET_DATA,
  GlobalCustomActions,
  store as requestStore,
} from '../../services/requestStore';
import type { ChildRecord } from '../../services/types';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { useBackKey } from '../band/shared/screenHooks';

export const ContactProviderStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', paddingTop: hp(6), paddingHorizontal: wp(5) },
    picture: { width: hp(40), height: hp(40) },
    bottom: { position: 'absolute', left: wp(5), right: wp(5), bottom: hp(3) },
  });

/** The mail to member support: the composer on iOS, else a "mailto:" link; a sent mail shows nothing. */
async function openMail(): Promise<void> {
  const address = settings.MEMBER_SUPPORT_EMAIL;
  if (emulatedPhone().os === 'ios') {
    await composeMail({ recipients: [address], subject: '', body: '', isHtml: true });
    return;
  }
  try {
    await mail().openLink(mailtoLink(address, '', ''));
  } catch (error) {
    AppLog.log('mail link not opened', error);
  }
}

/** Sign-out of a parent with no child yet: nothing runs on a band, so only the stored state goes. */
export async function signOutWithoutChildren(): Promise<void> {
  requestStore.dispatch(GlobalCustomActions(GLOBAL_CHILD_RESET_DATA, {}));
  await NotificationStore.removeNotificationData();
  await AsyncLocalStorage.removeAllData();
  dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING });
}

/** For a parent without a band: ask the provider or member support, then on to the dashboard or out. */
export function ContactProvider() {
  const { styles } = useStyles(ContactProviderStyle);
  const text = strings();
  const [childDataArray, setChildDataArray] = useState<ChildRecord[]>([]);
  useBackKey();
  useFocusEffect(
    useCallback(() => {
      const listed = ChildStore.instance.childListArray;
      if (listed.length > 0) setChildDataArray([...listed]);
    }, []),
  );

  const title = childDataArray.length > 0 ? text.GOT_IT_BTN_TXT : text.SIGN_OUT_BTN_TXT;
  const onPressBtn = () => {
    if (title === text.SIGN_OUT_BTN_TXT) {
      void signOutWithoutChildren();
      return;
    }
    dispatchCall(0, routeName.DASHBOARD_STACK, {
      screen: routeName.HOME_STACK,
      params: { screen: routeName.HOME, params: { navigateFrom: routeName.ONBOARD_STACK } },
    });
  };

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar headerLeft={() => null} />
      <View style={styles.body}>
        <ImageWithText
          imageSource={images.WARNING_TEAL}
          imageStyle={styles.picture}
          titleText={text.CONNECT_PROVIDER_DESC}
          linkText={text.MEMBER_SUPPORT_TXT}
          onPress={() => void openMail()}
        />
      </View>
      <View style={styles.bottom}>
        <Button isPrimary buttonTitle={title} onPress={onPressBtn} />
      </View>
    </CustomContainer>
  );
}

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Analytics } from '../../analytics/Analytics';
import { Button } from '../../components/common/Button';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { LinearContainer } from '../../components/common/LinearContainer';
import { SuccessModal } from '../../components/common/SuccessModal';
import { TextInputField } from '../../components/common/TextInputField';
import { accountCard } from '../../components/widgets/account/accountCard';
import { composeMail } from '../../components/widgets/account/accountLinks';
import { commonConstants } from '../../constants/commonConstants';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import { deviceDetails } from '../../platform/device/deviceDetails';
import { emulatedPhone } from '../../platform/device/platform';
import { mail } from '../../platform/mail';
import { parentIdOf, storedParent } from '../../services/storedParent';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { Toast } from '../../utils/Toast';
import { useBackKey } from '../band/shared/screenHooks';
import { supportDraft, supportLink, type SupportMail } from './contact/supportMail';

export const ContactUsStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    scroll: { alignItems: 'center', paddingTop: hp(3), paddingBottom: hp(5) },
    card: { ...accountCard(colors), width: wp(90), alignItems: 'center', padding: wp(5) },
    caption: {
      alignSelf: 'flex-start',
      fontSize: fonts.FONT_14,
      color: colors.TEXT_PRIMARY,
      marginTop: hp(2),
    },
    message: {
      width: wp(80),
      height: wp(80),
      textAlignVertical: 'top',
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      borderRadius: 10,
      padding: wp(3),
      marginVertical: hp(1.5),
      color: colors.TEXT_PRIMARY,
      fontFamily: fonts.REGULAR,
    },
    send: { width: wp(80) },
  });

/** A subject and a message to support, sent with the parent's name and the phone's model and version. */
export function ContactUs() {
  const { styles, colors } = useStyles(ContactUsStyle);
  const navigation = useNavigation();
  const text = strings();
  const [userName, setUserName] = useState('');
  const [parentId, setParentId] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [showPopup, setShowPopup] = useState(false);
  const mounted = useRef(true);
  useBackKey();

  useEffect(() => {
    mounted.current = true;
    void storedParent().then((parent) => {
      if (!mounted.current || !parent) return;
      setParentId(parentIdOf(parent));
      setUserName(`${parent.first_name ?? ''} ${parent.last_name ?? ''}`);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleEmail = async () => {
    void Analytics.track(mixPanelEvent.SEND_TAPPED_FROM_CONTACT, {
      subject,
      massage: message,
      user_id: parentId,
    });
    const phone = deviceDetails();
    const content: SupportMail = {
      userName,
      subject,
      message,
      model: phone.model,
      osVersion: phone.osVersion,
    };
    if (emulatedPhone().os !== 'ios') {
      try {
        await mail().openLink(supportLink(commonConstants.TAVLO_SUPPORT, content));
      } catch (error) {
        AppLog.log('mail link not opened', error);
      }
      return;
    }
    const sent = await composeMail(supportDraft(commonConstants.TAVLO_SUPPORT, content));
    if (sent && mounted.current) {
      setSubject('');
      setMessage('');
      Toast.showSuccess(text.MESSAGE_SENT_SHORT_TXT);
      setShowPopup(true);
      setTimeout(() => {
        if (mounted.current) setShowPopup(false);
      }, 2000);
    }
  };

  return (
    <LinearContainer>
      <CustomHeaderOnboardBar
        title={text.CONTACT_US_LABEL}
        onPressLeft={() => navigation.goBack()}
        backgroundColor={colors.WHITE}
      />
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <TextInputField
            label={text.SUBJECT_LABEL}
            value={subject}
            onChangeText={setSubject}
            testID="subject"
          />
          <CustomText title={text.MESSAGE_LABEL} textStyle={styles.caption} />
          <TextInput
            style={styles.message}
            multiline
            numberOfLines={4}
            value={message}
            onChangeText={setMessage}
            testID="message"
          />
          <Button
            isPrimary
            buttonTitle={text.SEND_BTN_TXT}
            disabled={subject === '' || message === ''}
            buttonStyle={styles.send}
            onPress={() => {
              Keyboard.dismiss();
              void handleEmail();
            }}
          />
        </View>
      </ScrollView>
      <SuccessModal visible={showPopup} title={text.MESSAGE_SENT_TXT} centerImage={images.CHECK} />
    </LinearContainer>
  );
}

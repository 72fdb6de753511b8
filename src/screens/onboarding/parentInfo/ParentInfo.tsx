import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { TextInputField } from '../../../components/common/TextInputField';
import { TextLink } from '../../../components/common/TextLink';
import { settings } from '../../../config/settings';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { dispatchCall, nestedNavigate } from '../../../navigation/navigationRef';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { useBackKey, useFocus, useHolder, useScreenEvents } from '../screenProps';
import { online } from '../shared';
import { ParentInfoController, ZIP_MAX_LENGTH, type ParentInfoState } from './ParentInfoController';
import type { ScreenPropsOf } from '../../../navigation/params';

export const ParentInfoStyle = (colors: Palette) =>
  StyleSheet.create({
    flex: { flex: 1 },
    content: { paddingHorizontal: wp(6), paddingBottom: hp(30), gap: hp(2) },
    title: { marginVertical: hp(2) },
    bottom: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      gap: hp(2),
      paddingVertical: hp(2),
      paddingHorizontal: wp(5),
      backgroundColor: colors.SKY_BACKGROUND,
    },
    button: { width: wp(90) },
  });

export interface ParentInfoViewProps {
  state: ParentInfoState;
  controller: ParentInfoController;
  onPressLink(label: string): void;
}

export function ParentInfoView({ state, controller, onPressLink }: ParentInfoViewProps) {
  const { styles } = useStyles(ParentInfoStyle);
  const text = strings();
  const zipLabel = `${text.ZIP_CODE_LABEL} ${text.OPTIONAL_LABEL}`;
  return (
    <View style={styles.flex} testID="screen-ParentInfo">
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <HeaderSubHeader
            headerTitle={strings('').WELCOME_LABEL}
            subHeaderTitle={text.PARENT_INFO_SUB_TXT}
            viewStyle={styles.title}
          />
          <TextInputField
            label={text.FIRST_NAME_LABEL}
            placeholderTxt={text.FIRST_NAME_LABEL}
            value={state.firstName}
            onChangeText={(value) => controller.setFirstName(value)}
            isBottomLine
          />
          <TextInputField
            label={text.LAST_NAME_LABEL}
            placeholderTxt={text.LAST_NAME_LABEL}
            value={state.lastName}
            onChangeText={(value) => controller.setLastName(value)}
            isBottomLine
          />
          <TextInputField
            label={text.EMAIL_LABEL}
            placeholderTxt={text.EMAIL_LABEL}
            value={state.email}
            keyboardType="email-address"
            autoCapitalize="none"
            editable={state.emailEditable}
            onChangeText={(value) => controller.setEmail(value)}
            isBottomLine
          />
          <TextInputField
            label={zipLabel}
            placeholderTxt={zipLabel}
            value={state.pinCode}
            keyboardType="number-pad"
            maxLength={ZIP_MAX_LENGTH}
            returnKeyType="done"
            onChangeText={(value) => controller.setZip(value)}
            isBottomLine
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.bottom}>
        <TextLink
          title={text.AGREEMENT_LINE1_DESC}
          link={text.PRIVACY_POLICY_LABEL}
          subText={`${text.AGREEMENT_LINE2_DESC} `}
          subLink={text.USER_AGREEMENT_LABEL}
          onPressLink1={() => onPressLink(text.PRIVACY_POLICY_LABEL)}
          onPressLink2={() => onPressLink(text.USER_AGREEMENT_LABEL)}
        />
        <Button
          buttonTitle={`${text.CONFIRM_BTN_TXT} & ${text.CONTINUE_BTN_TXT}`}
          isPrimary
          disabled={state.disableBtn}
          buttonStyle={styles.button}
          onPress={() => {
            Keyboard.dismiss();
            void controller.checkValidation();
          }}
        />
      </View>
    </View>
  );
}

/** The first-run "Welcome" form of a signed-in parent. */
export function ParentInfo(props: ScreenPropsOf<'ParentInfo'>) {
  const [controller] = useState(
    () =>
      new ParentInfoController({
        toOwnTavloBand: () =>
          nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
            navigateFrom: routeName.ONBOARD_STACK,
          }),
        toLanding: () => dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING }),
      }),
  );
  const state = useHolder(controller.holder);
  const back = () => {
    void controller.handleBackButtonClick();
    return true;
  };
  useBackKey(back);
  useFocus(() => void controller.getUserDetailsFromStore());
  useScreenEvents(mixPanelEvent.WELCOME_ENTER, mixPanelEvent.WELCOME_EXIT, () => {
    const { firstName, lastName, email, pinCode } = controller.holder.state;
    return {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      email: email.trim(),
      zipcode: pinCode,
    };
  });
  useEffect(() => () => Keyboard.dismiss(), []);
  const onPressLink = async (label: string) => {
    if (!(await online())) return;
    const privacy = label === strings().PRIVACY_POLICY_LABEL;
    props.navigation.navigate(routeName.WEB_VIEW, {
      headerTitle: privacy ? strings().PRIVACY_POLICY_LABEL : strings().USER_AGREEMENT_LABEL,
      url: privacy ? settings.PRIVACY_POLICY_URL : settings.USER_AGREEMENT_URL,
      navigateFrom: routeName.PARENT_INFO,
    });
  };
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar onPressLeft={back} />
      <ParentInfoView
        state={state}
        controller={controller}
        onPressLink={(label) => void onPressLink(label)}
      />
    </CustomContainer>
  );
}

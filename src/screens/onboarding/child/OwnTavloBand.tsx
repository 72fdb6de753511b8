import { View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { useStyles } from '../../../theme/useStyles';
import { AppLog } from '../../../utils/AppLog';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { useBackKey, useScreenEvents } from '../screenProps';
import { bandQuestionYes } from './childSteps';
import { ChildStepStyle } from './styles';
import type { ScreenPropsOf } from '../../../navigation/params';

/** "Do you have a Tavlo Band ready to set up?": the entry of the child set-up. */
export function OwnTavloBand(props: ScreenPropsOf<'OwnTavloBand'>) {
  const { styles } = useStyles(ChildStepStyle);
  const navigateFrom = props.route.params?.navigateFrom;
  useBackKey(handleBackButtonClick);
  useScreenEvents(mixPanelEvent.HAVE_TAVLO_ENTER, mixPanelEvent.HAVE_TAVLO_EXIT);
  const text = strings();
  const onPressBtn = async (label: string) => {
    if (label !== text.YES_BTN_TXT) {
      props.navigation.navigate(routeName.CONTACT_PROVIDER, { navigateFrom });
      return;
    }
    try {
      if ((await bandQuestionYes()) === 'pair')
        props.navigation.navigate(routeName.BAND_STACK, { screen: routeName.DEVICE_PAIR });
      else props.navigation.navigate(routeName.CHILD_PROFILE_SETUP);
    } catch (error) {
      AppLog.error('band question flags not read', error);
    }
  };
  const withBack = navigateFrom !== routeName.ONBOARD_STACK && navigateFrom !== routeName.ACCOUNT_STACK;
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar onPressLeft={withBack ? () => props.navigation.goBack() : undefined} />
      <View style={styles.page} testID="screen-OwnTavloBand">
        <HeaderSubHeader
          headerTitle={text.USER_OWN_BAND_SUB_TXT}
          subHeaderTitle={text.BAND_READY_TO_SETUP_SUB_TXT}
          viewStyle={styles.title}
        />
        <View style={styles.centre} />
        <View style={styles.bottom}>
          <Button
            buttonTitle={text.YES_BTN_TXT}
            isPrimary
            buttonStyle={styles.button}
            onPress={() => void onPressBtn(text.YES_BTN_TXT)}
          />
          <Button
            buttonTitle={text.NO_BTN_TXT}
            buttonStyle={styles.button}
            onPress={() => void onPressBtn(text.NO_BTN_TXT)}
          />
        </View>
      </View>
    </CustomContainer>
  );
}

import { useState } from 'react';
import { View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { ProfileImageUpload } from '../../../components/common/ProfileImageUpload';
import { commonStrings } from '../../../constants/commonStrings';
import { images } from '../../../constants/images';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { ChildStore } from '../../../services/ChildStore';
import { ChildPayload } from '../../../services/payloads';
import { ChildInfoAction } from '../../../services/requestStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { useStyles } from '../../../theme/useStyles';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { JSONParse } from '../../../utils/json';
import { useBackKey, useFocus, useScreenEvents } from '../screenProps';
import { built, sendRequest } from '../shared';
import { ChildStepStyle } from './styles';
import type { ScreenPropsOf } from '../../../navigation/params';

/** On focus: the child onboarding is done, unless it was already. */
export async function markChildOnboarded(): Promise<void> {
  if ((await AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_CHILD)) === commonStrings.Y_VALUE) return;
  UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.N_VALUE);
}

/** A further child: the last child of the reloaded list becomes the selected child; any failure selects nothing. */
export async function selectNewestChild(): Promise<void> {
  const [first, more] = await Promise.all([
    AsyncLocalStorage.getData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD),
    AsyncLocalStorage.getData(commonStrings.ASYNC_ADD_MORE_CHILD),
  ]);
  if (JSONParse(first) !== true || JSONParse(more) !== true) return;
  const reply = await sendRequest(
    ChildInfoAction(await built((cb) => ChildPayload.GetChildForParent(cb))),
    'ChildResponseData',
  );
  if (reply.kind !== 'done' || !Array.isArray(reply.body) || reply.body.length === 0) return;
  ChildStore.setChildData(reply.body[reply.body.length - 1] as ChildRecord);
}

/** The child is saved: its picture and name, and the way on to pairing its band. */
export function SetupSuccess(props: ScreenPropsOf<'ChildSetupSuccess'>) {
  const { styles } = useStyles(ChildStepStyle);
  const param = props.route.params?.childObjectParam;
  const [shown, setShown] = useState({ childName: '', userProfile: '' });
  useBackKey(handleBackButtonClick);
  useScreenEvents(mixPanelEvent.CHILD_ADDED_SUCCESS_ENTER, mixPanelEvent.CHILD_ADDED_SUCCESS_EXIT);
  useFocus(() => {
    setShown({ childName: param?.name ?? '', userProfile: param?.childImage ?? '' });
    void markChildOnboarded();
  });
  const onPressBtn = () => {
    void selectNewestChild();
    props.navigation.navigate(routeName.BAND_STACK, { screen: routeName.DEVICE_PAIR });
  };
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar />
      <View style={styles.page} testID="screen-ChildSetupSuccess">
        <View style={styles.centre}>
          <ProfileImageUpload
            imageSource={shown.userProfile === '' ? images.IC_USER : { uri: shown.userProfile }}
            isEditable={false}
          />
          <HeaderSubHeader
            headerTitle={strings(shown.childName).CHILD_ADDED_TXT}
            subHeaderTitle={strings().CHILD_ADDED_SUB_TXT}
            viewStyle={styles.title}
          />
        </View>
        <View style={styles.bottom}>
          <Button
            buttonTitle={strings(shown.childName).CHILD_ADDED_BTN_TXT}
            isPrimary
            buttonStyle={styles.button}
            onPress={onPressBtn}
          />
        </View>
      </View>
    </CustomContainer>
  );
}

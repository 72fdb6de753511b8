import { StackActions, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Analytics } from '../../analytics/Analytics';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { ImageWithText } from '../../components/common/ImageWithText';
import { WelcomeModal } from '../../components/common/WelcomeModal';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { dispatchCall, nestedNavigate } from '../../navigation/navigationRef';
import { emulatedPhone } from '../../platform/device/platform';
import { ChildStore } from '../../services/ChildStore';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppEmitter } from '../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { useChildren } from '../../state/children';
import { useBrowserBack } from './removal/browserBack';
import type { RemoveSuccessParams } from './removal/RemovalController';
import { childRecordOf } from './shared/childRecord';
import { useBackKey, useBandNavigation } from './shared/screenHooks';

export const RemoveSuccessStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: { height: hp(80), justifyContent: 'center', width: wp(90), alignSelf: 'center' },
    image: { width: hp(15), height: hp(15), alignSelf: 'center' },
  });

/** Confirms a removal or a deletion and leads on, asking first to forget a removed band in Bluetooth. */
export function RemoveSuccess() {
  const { styles } = useStyles(RemoveSuccessStyle);
  const route = useRoute<RouteProp<ScreenParams, 'RemoveSuccess'>>();
  const navigation = useBandNavigation();
  const params: RemoveSuccessParams = route.params ?? {};
  const children = useChildren();
  const [deviceUUID, setDeviceUUID] = useState('');
  const [isRemoveFromSetting, setIsRemoveFromSetting] = useState(false);
  useBackKey();
  useEffect(() => {
    void AsyncLocalStorage.getData(commonStrings.ASYNC_DEVICE_UUID).then((stored) => {
      if (stored) setDeviceUUID(stored);
    });
  }, []);
  // A deleted child's name comes with the route; a child whose band was removed is still listed.
  const name =
    ChildStore.childName || (params.childName ?? childRecordOf(children, params.childId)?.first_name ?? '');
  const text = strings(
    name,
    params.forDeleteChild ? ChildStore.instance.getHeShe(params.gender ?? '') : deviceUUID,
  );
  const subTitle = params.forDeleteAccount
    ? text.ACC_HAS_BEEN_DELETED_TXT
    : params.forDeleteChild
      ? text.DELETE_PROFILE_SUB_TXT
      : text.BAND_REMOVE_FROM_ACC_TXT;

  const deleteChildNavigation = () => {
    if (ChildStore.instance.childListArray.length === 0) {
      nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
        navigateFrom: routeName.ACCOUNT_STACK,
      });
      return;
    }
    if (params.navigateFrom === routeName.CHILD_PROFILE) navigation.backTo(routeName.PARENT_PROFILE);
    else
      navigation.raw.dispatch(
        StackActions.popTo(routeName.DASHBOARD_STACK, { screen: routeName.HOME_STACK }),
      );
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA);
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA);
  };

  const donePress = () => {
    if (params.forDeleteAccount) {
      dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING });
    } else if (params.forDeleteChild) {
      const band = params.deviceUUID;
      if (band) {
        setDeviceUUID(band);
        setIsRemoveFromSetting(true);
      } else {
        deleteChildNavigation();
      }
    } else {
      setIsRemoveFromSetting(true);
    }
    void Analytics.track(mixPanelEvent.COMPLETED_DELETE_SCREEN_DONE_TAPPED);
  };

  const toProfile = () =>
    // The profile takes the place of the removal screens, so its back arrow leads where it led before.
    navigation.backTo(routeName.CHILD_PROFILE, { childId: params.childId ?? '' });

  const removeFromSettingBtn = async () => {
    setIsRemoveFromSetting(false);
    if (params.forDeleteChild) {
      deleteChildNavigation();
      return;
    }
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_DEVICE_UUID);
    toProfile();
  };

  // The browser's Back goes on where Done leads, without the popup: never into the removal again.
  useBrowserBack(() => {
    if (params.forDeleteAccount) dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING });
    else if (params.forDeleteChild) deleteChildNavigation();
    else {
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_DEVICE_UUID);
      toProfile();
    }
  });

  return (
    <CustomContainer>
      <View style={styles.body}>
        <ImageWithText
          imageSource={images.DELETE}
          imageStyle={styles.image}
          titleText={text.COMPLETED_LABEL}
          subText={subTitle}
        />
      </View>
      <Button isPrimary buttonTitle={text.DONE_BTN_TXT} onPress={donePress} />
      {isRemoveFromSetting ? (
        <WelcomeModal
          visible
          title={text.USED_BAND_BEFORE_TXT}
          centerImage={emulatedPhone().os === 'ios' ? images.PAIR_TAVLO_3 : images.REMINDER}
          cardImageStyle
          bottomTitle={strings(name, deviceUUID).REMOVE_BAND_FROM_LIST_SUB_TXT}
          buttonTitle={text.BAND_REMOVED_BTN_TXT}
          onGotItButtonPress={() => void removeFromSettingBtn()}
        />
      ) : null}
    </CustomContainer>
  );
}

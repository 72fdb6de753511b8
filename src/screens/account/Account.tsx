import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Button } from '../../components/common/Button';
import { ConfirmationModal } from '../../components/common/ConfirmationModal';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { SuccessModal } from '../../components/common/SuccessModal';
import { ParentNameCard } from '../../components/widgets/account/ParentNameCard';
import { RenderFlatList } from '../../components/widgets/account/RenderFlatList';
import { commonStrings } from '../../constants/commonStrings';
import { dataArray } from '../../constants/dataArray';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { deviceInfo } from '../../constants/deviceInfo';
import { storedParent } from '../../services/storedParent';
import type { ChildRecord } from '../../services/types';
import { useChildren } from '../../state/children';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { filterChildData } from '../../utils/appHelpers';
import { AppEmitter } from '../../utils/AppEmitter';
import { useBackKey, useScreenAnalytics } from '../band/shared/screenHooks';
import { clearUserData, deleteAccountRoute } from './signOut';

export const AccountStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: wp(4.3), paddingTop: hp(2), paddingBottom: hp(30) },
    bottom: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: hp(1),
      alignItems: 'center',
      backgroundColor: colors.LIGHTBLUE,
    },
    version: { fontSize: fonts.FONT_12, textAlign: 'center', color: colors.TEXT_PRIMARY },
  });

/** The parent's account page: the parent card, the menu, the app version, Sign Out and Delete Account. */
export function Account() {
  const { styles, colors } = useStyles(AccountStyle);
  const navigation = useNavigation();
  const registry = useChildren();
  const text = strings();
  const [parentName, setParentName] = useState('');
  const [children, setChildren] = useState<ChildRecord[]>([]);
  const [signOutModal, setSignOutModal] = useState(false);
  const [deleteAccountModal, setDeleteAccountModal] = useState(false);
  const [msgSentModal, setMsgSentModal] = useState(false);
  const mounted = useRef(true);

  const navigate = useCallback(
    (name: string, params?: object) => navigation.navigate(...([name, params] as never)),
    [navigation],
  );

  const getChildData = useCallback(async () => {
    const parent = await storedParent();
    if (!mounted.current) return;
    setChildren(filterChildData());
    if (parent) setParentName(`${parent.first_name ?? ''} ${parent.last_name ?? ''}`);
  }, []);

  useBackKey();
  useScreenAnalytics(mixPanelEvent.ACCOUNT_ENTER, mixPanelEvent.ACCOUNT_EXIT);
  useEffect(() => {
    mounted.current = true;
    const subscription = AppEmitter.on(commonStrings.EMIT_REFRESH_KIDS, () => void getChildData());
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [getChildData]);
  useFocusEffect(
    useCallback(() => {
      AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
      void getChildData();
    }, [getChildData]),
  );

  const signOut = () => {
    setSignOutModal(false);
    void clearUserData(registry);
  };
  const deleteAccount = () => {
    setDeleteAccountModal(false);
    navigate(routeName.COMMON_STACK, {
      screen: routeName.BAND_STACK,
      params: { screen: deleteAccountRoute(registry), params: { forDeleteAccount: true } },
    });
  };
  // The sent-mail notice's second call comes 2 s later and must not reach a screen that is gone.
  const onMessageSent = useCallback((shown: boolean) => {
    if (mounted.current) setMsgSentModal(shown);
  }, []);

  return (
    <CustomContainer backgroundColor={colors.LIGHTBLUE}>
      <CustomHeaderOnboardBar
        title={text.ACCOUNT_LABEL}
        headerLeft={() => null}
        backgroundColor={colors.LIGHTBLUE}
      />
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <ParentNameCard
          parentName={strings(parentName).ACCOUNT_PARENT_TXT}
          noOfKids={children.length}
          childData={children.slice(0, 4)}
          callback={() => navigate(routeName.COMMON_STACK, { screen: routeName.PARENT_PROFILE })}
        />
        <RenderFlatList
          accountData={dataArray.ACCOUNT_SCREEN_LIST}
          navigation={{ navigation: { navigate } }}
          onFlatListCallback={onMessageSent}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomText title={`${deviceInfo.VERSION} (${deviceInfo.BUILD_NUMBER})`} textStyle={styles.version} />
        <Button
          isPrimary
          buttonTitle={text.SIGN_OUT_BTN_TXT}
          onPress={() => setSignOutModal(true)}
          testID="signOutBtn"
        />
        <Button
          buttonTitle={text.DELETE_ACC_BTN_TXT}
          onPress={() => setDeleteAccountModal(true)}
          testID="deleteAccountBtn"
        />
      </View>
      {/* The popups take their flag when mounted, so each is mounted while it is shown. */}
      {signOutModal ? (
        <ConfirmationModal
          visible
          title={text.SIGN_OUT_CONFIRMATION}
          BtnTitle1={text.YES_SIGN_OUT_BTN_TXT}
          BtnPress1={signOut}
          BtnTitle2={text.NO_BTN_TXT}
          BtnPress2={() => setSignOutModal(false)}
        />
      ) : null}
      {deleteAccountModal ? (
        <ConfirmationModal
          visible
          centerImage={images.WARNING_RED}
          title={text.DELETE_ACC_CONFIRMATION}
          subTitle={text.DELETE_ACC_WARNING}
          BtnTitle1={text.YES_DELETE_BTN_TXT}
          BtnPress1={deleteAccount}
          BtnTitle2={text.CANCEL_BTN_TXT}
          BtnPress2={() => setDeleteAccountModal(false)}
          verticalBtnView
        />
      ) : null}
      <SuccessModal visible={msgSentModal} title={text.MESSAGE_SENT_TXT} centerImage={images.CHECK} />
    </CustomContainer>
  );
}

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../../components/common/CustomText';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { IN_APP_BROWSER_VALUE } from '../../../constants/enumerations';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { dispatchCall } from '../../../navigation/navigationRef';
import { useStyles } from '../../../theme/useStyles';
import { useBackKey, useFocus, useHolder, useScreenEvents } from '../screenProps';
import { AuthController, pendingNavigateFrom, type AuthNavigator, type AuthState } from './AuthController';
import type { ScreenPropsOf } from '../../../navigation/params';

export const AuthStyle = () =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });

export function AuthView({ state, navigateFrom }: { state: AuthState; navigateFrom: string }) {
  const { styles, fonts } = useStyles(AuthStyle);
  const waiting = state.isDismissManually || state.isInAppBrowserOpened !== IN_APP_BROWSER_VALUE.error;
  return (
    <View style={styles.centre} testID="screen-Authentication">
      {waiting ? (
        <LoaderWithText text={strings().PLEASE_WAIT_TXT} />
      ) : (
        <CustomText title={strings(navigateFrom.toLowerCase()).PLEASE_TRY_TO_TXT} textSize={fonts.FONT_16} />
      )}
    </View>
  );
}

/** Signs the parent in through the hosted sign-in page. */
export function Auth(props: ScreenPropsOf<'Authentication'>) {
  // Read once: the pending web sign-in that names the parent's choice is forgotten as the redirect is taken.
  const [navigateFrom] = useState(
    () => props.route.params?.navigateFrom ?? pendingNavigateFrom() ?? strings().LOGIN_BTN_TXT,
  );
  const [controller] = useState(() => {
    const nav: AuthNavigator = {
      toLanding: () => props.navigation.navigate(routeName.LANDING),
      toGetData: () => props.navigation.navigate(routeName.GET_DATA),
      toAlreadyRegistered: () => dispatchCall(0, routeName.ALREADY_REGISTERED),
      toParentInfo: () =>
        props.navigation.navigate(routeName.COMMON_STACK, { screen: routeName.PARENT_INFO }),
    };
    return new AuthController(navigateFrom, nav);
  });
  const state = useHolder(controller.holder);
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);
  useBackKey(() => {
    props.navigation.navigate(routeName.LANDING);
    return true;
  });
  useScreenEvents(mixPanelEvent.LOGIN_SCREEN_ENTER, mixPanelEvent.LOGIN_SCREEN_EXIT);
  const shown = useRef(false);
  useFocus(() => {
    if (shown.current) controller.shownAgain();
    shown.current = true;
  });
  const title =
    navigateFrom === strings().LOGIN_BTN_TXT ? strings().LOGIN_CAP_BTN_TXT : strings().CREATE_ACCOUNT_BTN_TXT;
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        title={title}
        onPressLeft={() => props.navigation.navigate(routeName.LANDING)}
      />
      <AuthView state={state} navigateFrom={navigateFrom} />
    </CustomContainer>
  );
}

import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { routeName } from '../../../constants/routeName';
import { dispatchCall, nestedNavigate } from '../../../navigation/navigationRef';
import { useChildren } from '../../../state/children';
import { useStyles } from '../../../theme/useStyles';
import { AppLog } from '../../../utils/AppLog';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { useBackKey, useFocus, useHolder } from '../screenProps';
import { GetDataController, type GetDataNavigator } from './GetDataController';
import type { ScreenPropsOf } from '../../../navigation/params';

export const GetDataStyle = () =>
  StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export function GetDataView({ loaderTxt }: { loaderTxt: string }) {
  const { styles } = useStyles(GetDataStyle);
  return (
    <View style={styles.centre} testID="screen-GetData">
      <LoaderWithText text={loaderTxt} />
    </View>
  );
}

/** The loading between a signed-in start and the dashboard. */
export function GetData(props: ScreenPropsOf<'GetData'>) {
  const children = useChildren();
  const [controller] = useState(() => {
    const onboard = { navigateFrom: routeName.ONBOARD_STACK };
    const nav: GetDataNavigator = {
      toLanding: () => dispatchCall(0, routeName.LANDING),
      toHome: () => nestedNavigate(routeName.DASHBOARD_STACK, routeName.HOME_STACK, routeName.HOME, onboard),
      toOwnTavloBand: () =>
        nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, onboard),
      toAppUpdate: (params) => props.navigation.navigate(routeName.APP_UPDATE, { ...params }),
      prefetch: (address) =>
        void Image.prefetch(address).catch((error: unknown) => AppLog.log('picture not loaded ahead', error)),
    };
    return new GetDataController(nav, children);
  });
  const { loaderTxt } = useHolder(controller.holder);
  useBackKey(handleBackButtonClick);
  useFocus(
    () => controller.setFocused(true),
    () => controller.setFocused(false),
  );
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  return (
    <CustomContainer>
      <GetDataView loaderTxt={loaderTxt} />
    </CustomContainer>
  );
}

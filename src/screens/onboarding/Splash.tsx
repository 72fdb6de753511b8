import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { nestedNavigate } from '../../navigation/navigationRef';
import { inAppBrowser } from '../../platform/browser';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { isRedirect } from './auth/AuthController';
import { useScreenEvents, type ScreenProps } from './screenProps';
import { pause } from './shared';
import { readStartFlags, splashRoute } from './splashRoute';

export const SPLASH_DELAY_MS = 2000;

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * Routes each start on the stored sign-in and onboarding flags; draws nothing itself. It routes again when it
 * is shown again, as the browser's Back does on the web, so it never stays blank.
 */
export function Splash(props: ScreenProps) {
  const { navigation } = props;
  useScreenEvents(mixPanelEvent.SPLASH_SCREEN_ENTER, mixPanelEvent.SPLASH_SCREEN_EXIT);
  const routeOn = useCallback(() => {
    let cancelled = false;
    void (async () => {
      await AsyncLocalStorage.setData(commonStrings.ASYNC_IS_SLEEP_VISIBLE, commonStrings.FALSE);
      // Where the sign-in page had the app's place (the web), the app starts again on its redirect.
      const launch = inAppBrowser().replacesApp ? await inAppBrowser().launchAddress() : null;
      if (isRedirect(launch)) {
        navigation.navigate(routeName.LANDING);
        navigation.navigate(routeName.AUTHENTICATION);
        return;
      }
      await pause(SPLASH_DELAY_MS);
      if (cancelled) return;
      const route = splashRoute(await readStartFlags());
      if (route === routeName.OWN_TAVLO_BAND)
        nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
          navigateFrom: routeName.ONBOARD_STACK,
        });
      else navigation.navigate(route);
    })();
    return () => {
      cancelled = true;
    };
  }, [navigation]);
  useFocusEffect(routeOn);
  return <View style={styles.page} testID="screen-Splash" />;
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { nestedNavigate } from '../../navigation/navigationRef';
import { inAppBrowser } from '../../platform/browser';
import { hideStartScreen, msSinceStart } from '../../platform/splash-screen';
import { loadAppFonts } from '../../theme/fontFiles';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { isRedirect } from './auth/AuthController';
import { useScreenEvents } from './screenProps';
import { pause } from './shared';
import { readStartFlags, splashRoute } from './splashRoute';
import type { ScreenPropsOf } from '../../navigation/params';

export const SPLASH_DELAY_MS = 2000;

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * Routes each start on the stored sign-in and onboarding flags; draws nothing itself, under the start screen,
 * which it hides once it has routed on. It routes again when it is shown again, as the browser's Back does on
 * the web, so it never stays blank.
 */
export function Splash(props: ScreenPropsOf<'Splash'>) {
  const { navigation } = props;
  useScreenEvents(mixPanelEvent.SPLASH_SCREEN_ENTER, mixPanelEvent.SPLASH_SCREEN_EXIT);
  const routeOn = useCallback(() => {
    let cancelled = false;
    void (async () => {
      await AsyncLocalStorage.setData(commonStrings.ASYNC_IS_SLEEP_VISIBLE, commonStrings.FALSE);
      // Where the sign-in page had the app's place (the web), the app starts again on its redirect.
      const launch = inAppBrowser().replacesApp ? await inAppBrowser().launchAddress() : null;
      if (isRedirect(launch)) {
        await loadAppFonts();
        if (cancelled) return;
        navigation.navigate(routeName.LANDING);
        navigation.navigate(routeName.AUTHENTICATION);
        hideStartScreen();
        return;
      }
      // The wait counts from the start of the app where the platform knows it (a page's load), so the time
      // spent fetching and running the scripts is part of it. The faces load meanwhile; the next screen's
      // text waits for them.
      await Promise.all([pause(Math.max(0, SPLASH_DELAY_MS - msSinceStart())), loadAppFonts()]);
      if (cancelled) return;
      const route = splashRoute(await readStartFlags());
      if (route === routeName.OWN_TAVLO_BAND)
        nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
          navigateFrom: routeName.ONBOARD_STACK,
        });
      else navigation.navigate(route);
      hideStartScreen();
    })();
    return () => {
      cancelled = true;
      // Whatever took the splash's place, by its routing or another's, must not stay under the start screen.
      hideStartScreen();
    };
  }, [navigation]);
  useFocusEffect(routeOn);
  return <View style={styles.page} testID="screen-Splash" />;
}

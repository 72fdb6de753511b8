import {
  findFocusedRoute,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { AppContextProvider } from './contexts/AppCommonContext';
import { AppProvider } from './contexts/AppContext';
import { ProcessingLoader } from './overlays/ProcessingLoader';
import { ResetContextView } from './overlays/ResetContextView';
import { UnableToConnectView } from './overlays/UnableToConnectView';
import { crashReporter } from '../platform/crash';
import { childRegistry } from '../services/childRegistry';
import { ChildrenProvider } from '../state/children';
import { withPageQuery } from '../platform/pageQuery';
import { appColors } from '../theme/appColors';
import { useColors } from '../theme/useColors';
import { navigationRef } from '../navigation/navigationRef';
import { AppStackRoutes } from '../navigation/routes';

const registerNavigation = () => crashReporter().registerNavigation(navigationRef);

// On the web the navigator keeps the browser's history, so Back and Forward move between the app's screens. A
// page load always starts at the splash, which routes on the stored session, whatever address it was given.
const webHistory: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => withPageQuery(`/${findFocusedRoute(state)?.name ?? ''}`),
      }
    : undefined;

/**
 * The navigation container with the children's registry, the processing and unable-to-connect contexts, the
 * root stack and the overlays.
 */
export function Router() {
  const { applyColors } = useColors();
  // The light palette always; the device's colour scheme is not followed.
  useEffect(() => {
    applyColors(appColors.light);
  }, [applyColors]);

  return (
    // An action no ancestor takes is offered to the mounted child navigators too, also those not shown.
    <NavigationContainer
      ref={navigationRef}
      linking={webHistory}
      navigationInChildEnabled
      onReady={registerNavigation}
    >
      <ChildrenProvider registry={childRegistry}>
        <AppContextProvider>
          <AppProvider>
            <AppStackRoutes />
            <UnableToConnectView />
            <ProcessingLoader />
            <ResetContextView />
          </AppProvider>
        </AppContextProvider>
      </ChildrenProvider>
    </NavigationContainer>
  );
}

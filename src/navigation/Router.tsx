import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppContextProvider } from '../app/contexts/AppCommonContext';
import { AppProvider } from '../app/contexts/AppContext';
import { ProcessingLoader } from '../app/overlays/ProcessingLoader';
import { ResetContextView } from '../app/overlays/ResetContextView';
import { UnableToConnectView } from '../app/overlays/UnableToConnectView';
import { crashReporter } from '../platform/crash';
import { ApolloContextProvider } from '../services/graphql';
import { appColors } from '../theme/appColors';
import { useColors } from '../theme/useColors';
import { navigationRef } from './navigationRef';
import { AppStackRoutes } from './routes';

const registerNavigation = () => crashReporter().registerNavigation(navigationRef);

/**
 * The navigation container with the GraphQL client, the processing and unable-to-connect contexts, the root stack
 * and the overlays.
 */
export function Router() {
  const { applyColors } = useColors();
  // The light palette always; the device's colour scheme is not followed.
  useEffect(() => {
    applyColors(appColors.light);
  }, [applyColors]);

  return (
    // An action no ancestor takes is offered to the mounted child navigators too, also those not shown.
    <NavigationContainer ref={navigationRef} navigationInChildEnabled onReady={registerNavigation}>
      <ApolloContextProvider>
        <AppContextProvider>
          <AppProvider>
            <AppStackRoutes />
            <UnableToConnectView />
            <ProcessingLoader />
            <ResetContextView />
          </AppProvider>
        </AppContextProvider>
      </ApolloContextProvider>
    </NavigationContainer>
  );
}

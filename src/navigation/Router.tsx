import { NavigationContainer } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import { AppStackRoutes } from './routes';

/** The navigation container with the root stack. */
export function Router() {
  return (
    // An action no ancestor takes is offered to the mounted child navigators too, also those not shown.
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <AppStackRoutes />
    </NavigationContainer>
  );
}

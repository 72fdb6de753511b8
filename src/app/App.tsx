import { useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Analytics } from '../analytics/Analytics';
import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { SmartLookManager } from '../analytics/SmartLookManager';
import { requestExternalStoragePermission } from '../band/permissions';
import { ConnectionLost } from '../components/common/ConnectionLost';
import { commonStrings } from '../constants/commonStrings';
import { Router } from './Router';
import { appStates } from '../platform/app-state';
import { CrashErrorBoundary } from '../platform/crash';
import { AUTHENTICATION_TOKEN_CHANGE, AuthenticationStore } from '../services/AuthenticationStore';
import { store } from '../services/requestStore/store';
import { useAppFonts } from '../theme/fontFiles';
import { ThemeProvider } from '../theme/ThemeContext';
import { sentryInitialize } from '../utils/appHelpers';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { _handleAppStateChange } from './appState';
import { AppResetProvider } from './contexts/ResetAppContext';
import {
  checkLocationPermission,
  ensureApiLogFile,
  fetchUserData,
  openDatabaseWhenNeeded,
  trackAppOpen,
  wireStores,
} from './startup';

// The image view with load priority and cache control, drawing a caller's indicator while it loads.
export { ImageWithLoader as FastImageWithLoader } from '../components/common/ImageWithLoader';

export const PERMISSION_POLL_MS = 5000;
export const SESSION_RECORDING_DELAY_MS = 5000;

// Loading the root module wires the stores, starts crash reporting and hands the recording service its key.
wireStores();
void sentryInitialize();
SmartLookManager.initSmartLook();

/** The root: start-up, the permission poll, session recording per token, app-state handling, the provider tree. */
export default function App() {
  const [ready, setReady] = useState(false);
  // Texts wait for the app's faces rather than flash in a fallback face; the splash, which draws no text,
  // loads them during its wait and routes on only once they are ready.
  const fontsReady = useAppFonts();
  const [heldToken, setHeldToken] = useState(() => AuthenticationStore.instance.authenticationToken);
  const previousState = useRef(appStates().current());
  const authenticationToken = AuthenticationStore.instance.authenticationToken;

  useEffect(() => {
    void requestExternalStoragePermission();
    Analytics.clearAllSuperProps();
    const stopWaiting = openDatabaseWhenNeeded();
    void fetchUserData();
    ensureApiLogFile();
    const unsubscribe = appStates().subscribe((next) => {
      void _handleAppStateChange(previousState, next, (token) => setHeldToken(token));
    });
    trackAppOpen(mixPanelEvent.ON_LAUNCH);
    return () => {
      stopWaiting();
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    const poll = setInterval(checkLocationPermission, PERMISSION_POLL_MS);
    return () => clearInterval(poll);
  }, []);

  // Each new token starts a new recording, identified by the parent stored by then; the empty token before
  // any sign-in counts as one.
  useEffect(() => {
    const start = setTimeout(() => void SmartLookManager.startSmartLook(), SESSION_RECORDING_DELAY_MS);
    void AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, commonStrings.TRUE);
    return () => {
      clearTimeout(start);
      SmartLookManager.stopSmartLook();
    };
  }, [authenticationToken, heldToken]);

  useEffect(() => {
    const authentication = AuthenticationStore.instance;
    const tokenChangeHandler = () => setHeldToken(authentication.authenticationToken);
    authentication.subscribe(AUTHENTICATION_TOKEN_CHANGE, tokenChangeHandler);
    return () => authentication.unsubscribe(AUTHENTICATION_TOKEN_CHANGE, tokenChangeHandler);
  }, []);

  useEffect(() => {
    let live = true;
    const sentryInit = async () => {
      await sentryInitialize();
      if (live) setReady(true);
    };
    void sentryInit();
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <CrashErrorBoundary>
      <SafeAreaProvider>
        <ThemeProvider>
          <Provider store={store}>
            <AppResetProvider>
              {fontsReady && <ConnectionLost />}
              <Router />
            </AppResetProvider>
          </Provider>
        </ThemeProvider>
      </SafeAreaProvider>
    </CrashErrorBoundary>
  );
}

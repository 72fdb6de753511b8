// The toolkit's own start-up (the loader of the app's later code groups among it) runs before anything else.
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox, Platform } from 'react-native';
import App from './src/app/App';
import { installE2EHooks } from './src/app/e2eHooks';
import { configureNotifications } from './src/app/entry';

const appRecord = { name: 'tavlo', displayName: 'tavlo' };

void configureNotifications();

// The app reports through its own log; the toolkit's on-screen log and warning overlay stay off.
LogBox.ignoreAllLogs(true);

if (Platform.OS === 'web') installE2EHooks();

// Expo's registration names the root "main", the name its native projects launch, and on the web draws it
// into the page; a native shell that launches the app by its own name finds it too.
registerRootComponent(App);
if (Platform.OS !== 'web') AppRegistry.registerComponent(appRecord.name, () => App);

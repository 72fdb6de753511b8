// The toolkit's own start-up (the loader of the app's later code groups among it) runs before anything else.
import 'expo';
import { AppRegistry, LogBox, Platform } from 'react-native';
import App from './src/app/App';
import { installE2EHooks } from './src/app/e2eHooks';
import { configureNotifications } from './src/app/entry';

const appRecord = { name: 'tavlo', displayName: 'tavlo' };

void configureNotifications();

// The app reports through its own log; the toolkit's on-screen log and warning overlay stay off.
LogBox.ignoreAllLogs(true);

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  installE2EHooks();
  AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
}

import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('tavlo', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('tavlo', { rootTag: document.getElementById('root') });
}

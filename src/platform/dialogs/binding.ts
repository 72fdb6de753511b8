import { Alert } from 'react-native';
import type { Dialogs } from './types';

export const defaultDialogs: Dialogs = {
  alert(title, message, buttons, { cancelable }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};

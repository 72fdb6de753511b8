export interface DialogButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's alert dialog: a title, a message and its buttons; returns at once. */
export interface Dialogs {
  alert(title: string, message: string, buttons: DialogButton[], options: { cancelable: boolean }): void;
}

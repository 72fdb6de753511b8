/*
 * Opens alert dialogs with a single button through the platform's dialogs. The variants with a
 * fixed title look that title up at each call and pass everything else on to `showWithTitle`,
 * which builds the button and opens the dialog.
 */
import { strings } from '../constants/strings/strings';
import { dialogs, type DialogButton } from '../platform/dialogs';

export interface ToastButton {
  text?: string;
  onPress?: () => void;
}

const NO_BUTTONS: ToastButton[] = [{}];

/** Alert dialogs; only the first button entry becomes a button, in the plain style. */
export class Toast {
  static showWithTitle(
    title: string,
    message: string,
    buttons: ToastButton[] = NO_BUTTONS,
    dismissible = false,
  ): void {
    // An empty list has no first entry; the empty object then still gives the dialog its one
    // button, with text and handler undefined.
    const first = buttons[0] ?? {};
    const button: DialogButton = { text: first.text, onPress: first.onPress, style: 'default' };
    dialogs().alert(title, message, [button], { cancelable: dismissible });
  }

  static show(message: string, buttons?: ToastButton[], dismissible?: boolean): void {
    // Arguments left out arrive as undefined, so the defaults of `showWithTitle` apply: one empty
    // button, not dismissible.
    Toast.showWithTitle(strings().TAVLO_WEAR_LABEL, message, buttons, dismissible);
  }

  static showError(message: string, buttons?: ToastButton[], dismissible?: boolean): void {
    Toast.showWithTitle(strings().ERROR_LABEL, message, buttons, dismissible);
  }

  static showSuccess(message: string, buttons?: ToastButton[], dismissible?: boolean): void {
    Toast.showWithTitle(strings().SUCCESS_LABEL, message, buttons, dismissible);
  }

  static showWarning(message: string, buttons?: ToastButton[], dismissible?: boolean): void {
    Toast.showWithTitle(strings().WARNING_LABEL, message, buttons, dismissible);
  }

  static showPermissionError(message: string, buttons?: ToastButton[], dismissible?: boolean): void {
    Toast.showWithTitle(strings().PERMISSION_LABEL, message, buttons, dismissible);
  }
}

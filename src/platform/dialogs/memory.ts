import type { DialogButton, Dialogs } from './types';

export interface ShownDialog {
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/** Records the dialogs shown, so tests can read them and press their buttons. */
export class RecordingDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];

  alert(title: string, message: string, buttons: DialogButton[], options: { cancelable: boolean }): void {
    this.shown.push({ title, message, buttons, cancelable: options.cancelable });
  }

  /** Presses a button of the last dialog shown. */
  press(index = 0): void {
    this.shown[this.shown.length - 1]?.buttons[index]?.onPress?.();
  }
}

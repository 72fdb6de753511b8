import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { Analytics } from '../analytics/Analytics';
import { commonStrings } from '../constants/commonStrings';
import { AppEmitter } from '../utils/AppEmitter';

/** Requests for the dashboard's one-time popups: a request flag is promoted to its shown flag at "showPopup". */
export class EmitterStore {
  private static sharedInstance: EmitterStore | null = null;

  static get instance(): EmitterStore {
    if (!EmitterStore.sharedInstance) EmitterStore.sharedInstance = new EmitterStore();
    return EmitterStore.sharedInstance;
  }

  showWearTavloBandPopUp = false;
  showWearTavloBandPopUpValue = false;
  showBandIsReadyPopup = false;
  showBandIsReadyPopupValue = false;
  isFirmwareUpdatedPopup = false;
  isFirmwareUpdatedPopupValue = false;
  isRemoveFromBluetoothPopup = false;
  isRemoveFromBluetoothPopupValue = false;

  /** Registers one more "showPopup" handler; the first handler to run promotes and clears the requests. */
  static popupEmitter(): void {
    AppEmitter.on(commonStrings.EMITTER_SHOW_POPUP, () => {
      const store = EmitterStore.instance;
      if (store.showWearTavloBandPopUp) store.showWearTavloBandPopUpValue = true;
      if (store.showBandIsReadyPopup) store.showBandIsReadyPopupValue = true;
      if (store.isFirmwareUpdatedPopup) {
        store.isFirmwareUpdatedPopupValue = true;
        Analytics.track(mixPanelEvent.FIRMWARE_SUCCESSFULLY_UPDATED);
      }
      if (store.isRemoveFromBluetoothPopup) store.isRemoveFromBluetoothPopupValue = true;
      EmitterStore.popupStates();
    });
  }

  /** Clears the four request flags. */
  static popupStates(): void {
    const store = EmitterStore.instance;
    store.showWearTavloBandPopUp = false;
    store.showBandIsReadyPopup = false;
    store.isFirmwareUpdatedPopup = false;
    store.isRemoveFromBluetoothPopup = false;
  }
}

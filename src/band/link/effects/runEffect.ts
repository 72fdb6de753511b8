import { commonStrings } from '../../../constants/commonStrings';
import { PULL_TO_SYNC_STATE } from '../../../constants/enumerations';
import { bleBridge } from '../../../platform/band';
import { AppEmitter } from '../../../utils/AppEmitter';
import type { EffectHandler } from '../BandLink';
import type { LinkEffect } from '../machine';
import * as battery from './battery';
import * as connection from './connection';
import * as firmware from './firmware';
import * as sync from './sync';

/** The runner's side of the machine: each effect a step answers, done with the bridge, the timers and the stores. */
export const runEffect: EffectHandler = (link, effect: LinkEffect) => {
  switch (effect.type) {
    case 'enterState':
      return connection.setDeviceState(link, effect.state);
    case 'connectIOS':
      return connection.connectIOS(link);
    case 'connectPaired':
      return connection.connectPairedDevice(link);
    case 'connectConnected':
      return connection.connectConnectedDevice(link);
    case 'scan':
      return connection.scanForDevice(link);
    case 'armReconnect':
      return connection.addReconnectTimer(link);
    case 'leaveConnectQueue':
      return connection.leaveConnectQueue(link);
    case 'queueUnableToConnect':
      return connection.queueUnableToConnect(link);
    case 'closeResetProcess':
      return connection.closeResetProcess();
    case 'postToken':
      void connection.postBLEToken(link, effect.token);
      return undefined;
    case 'readBattery':
      void battery.getBatteryLevel(link);
      return undefined;
    case 'checkVersions':
      return connection.readConnectedVersions(link);
    case 'postVersions':
      void firmware.updateChildDeviceDetails(link, link.childId);
      return undefined;
    case 'listPackets':
      return connection.listPackets(link);
    case 'resetDeviceData':
      return connection.resetDeviceData(link);
    case 'startTransfer':
      return sync.subscribeHealthData(link);
    case 'stopTransfer':
      return sync.unsubscribeHealthData(link);
    case 'blink':
      return sync.blinkFlashForSyncing(link);
    case 'stopBlink':
      return sync.stopBlinkingFlash(link);
    case 'disarmWatchdog':
      return link.disarm('androidWatchdog');
    case 'armTimedSync':
      return sync.addSyncingTimer(link);
    case 'releaseRestart':
      return bleBridge().setForRestart(false);
    case 'storeTransfer':
      void sync.readRawMainLogFile(link);
      return undefined;
    case 'pullStopped':
      return AppEmitter.emit(commonStrings.EMITTER_PULL_TO_SYNC_STOP);
    case 'emitDeviceState':
      return AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
    case 'recordLastSync':
      return sync.recordLastSync(link);
    case 'resetGate':
      return sync.resetPostingGate();
    case 'openGate':
      sync.bandDataPosting.isBandDataPosted = false;
      return undefined;
    case 'postCache':
      return sync.postThenCheck(link, effect.checksAfter.oldest, effect.checksAfter.newest);
    case 'checkAlerts':
      return sync.checkStoredWindow(link, effect.oldest, effect.newest);
    case 'finishPull':
      return sync.callAPIsIfPullToSync(link);
    case 'refreshGoals':
      return sync.refreshGoalsSoon(link);
    case 'dismissLoader':
      return sync.dismissLoader(link);
    case 'deleteRawFile':
      return sync.deleteRawFileAfterStore(link);
    case 'finishStoring':
      return sync.finishStoring(link);
    case 'closeProcessing':
      return sync.closeProcessingOverlay();
    case 'pullDone':
      return sync.setPullToSyncState(link, PULL_TO_SYNC_STATE.done);
    // The posting loop and the version post run these themselves; disposal is the link's own.
    case 'readPage':
    case 'sendPage':
    case 'deletePage':
    case 'setAsidePage':
    case 'splitPage':
    case 'endPosting':
    case 'replaceDeviceRecord':
    case 'disposeAll':
      return undefined;
  }
};

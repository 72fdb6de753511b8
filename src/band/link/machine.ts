import { DEVICE_STATE, NUMBERS, type DeviceState } from '../../constants/enumerations';
import type { BandSnapshot, BandState } from './snapshot';

/** Where the band link stands, read from its state. */
export type LinkPhase =
  | { kind: 'notAdded' }
  | { kind: 'offline' }
  | { kind: 'disconnected'; notFound: boolean }
  | { kind: 'scanning'; retry: number }
  | { kind: 'connecting'; retry: number }
  | { kind: 'connected' }
  | {
      kind: 'syncing';
      sync: 'initial' | 'pull' | 'timed';
      remaining: number;
      total: number;
      progress: number;
    }
  | { kind: 'storing'; pull: boolean }
  | { kind: 'posting'; pull: boolean }
  | { kind: 'updatingFirmware' }
  | { kind: 'disposed' };

export function phaseOf(state: BandSnapshot): LinkPhase {
  if (state.isDisposed) return { kind: 'disposed' };
  if (state.deviceState === DEVICE_STATE.notAdded) return { kind: 'notAdded' };
  if (state.isDFUProcessing) return { kind: 'updatingFirmware' };
  if (state.isStoringSync) return { kind: 'storing', pull: state.isPullToSync };
  if (state.isPosting) return { kind: 'posting', pull: state.isPullToSync };
  switch (state.deviceState) {
    case DEVICE_STATE.Offline:
      return { kind: 'offline' };
    case DEVICE_STATE.disconnected:
    case DEVICE_STATE.notFound:
      return { kind: 'disconnected', notFound: state.deviceState === DEVICE_STATE.notFound };
    case DEVICE_STATE.scanning:
      return { kind: 'scanning', retry: state.connectRetry };
    case DEVICE_STATE.connecting:
      return { kind: 'connecting', retry: state.connectRetry };
    case DEVICE_STATE.syncing:
      return {
        kind: 'syncing',
        sync: state.isPullToSync ? 'pull' : state.isInitialSync ? 'initial' : 'timed',
        remaining: state.remainingBytes,
        total: state.totalBytes,
        progress: state.progress,
      };
    default:
      return { kind: 'connected' };
  }
}

/** What the link hears: the bridge's events with the facts the runner read for them, and the outcomes of its work. */
export type LinkEvent =
  | { type: 'connectRequested'; ios: boolean }
  | { type: 'attemptFailed'; attempt: 'paired' | 'connected' | 'scan' }
  | { type: 'connected'; band: string; token: string }
  | {
      type: 'disconnected';
      band: string;
      beforeConnect: boolean;
      resetAndConnect: boolean;
      /** The unable-to-connect flag: whether disconnects are counted and queued. */
      countDisconnects: boolean;
      childListed: boolean;
      removingBand: boolean;
    }
  | { type: 'connectionCancelled'; band: string; errorCode: number }
  | { type: 'versionCheck'; updateDue: boolean | undefined; started: boolean }
  | { type: 'bytes'; count: number; android: boolean }
  | { type: 'transferStored'; outcome: StoreOutcome; gate: PostingGate }
  | { type: 'pageRead'; records: number }
  | { type: 'pageSent'; outcome: PageOutcome; refusals: number; records: number }
  | { type: 'pageSplit' }
  | { type: 'pageDeleted'; deleted: boolean; full: boolean }
  | { type: 'pageSetAside'; setAside: boolean }
  | { type: 'postingEnded' }
  | { type: 'serverFetchEnded' }
  | { type: 'versionPostAnswered'; accepted: boolean; versions: VersionReply | undefined }
  | { type: 'dispose' };

/** How storing a transfer ended: the raw file unread or its rows not stored (the file stays), or stored. */
export type StoreOutcome =
  | { kind: 'unread' }
  | { kind: 'failed' }
  | { kind: 'stored'; oldest: number; newest: number };

/**
 * How one page post ended: taken; refused by the back end (a 4xx but 401, 408, 413 and 429); too large for it
 * (413); or failed (no reply, 401 after the refresh, 408, 429, 5xx): then it is tried again later.
 */
export type PageOutcome = 'posted' | 'refused' | 'tooLarge' | 'failed';

/** The band versions the back end answers a version post with. */
export interface VersionReply {
  firmaware_hardware: string;
  firmware: string;
  firmware_Apollo: string;
  firmware_Nrf: string;
}

/** The posting gate shared by the children's links: one posting at a time, bounded by the stored syncs. */
export interface PostingGate {
  posting: boolean;
  storedSyncs: number;
}

/** What the runner does for a step, in order. */
export type LinkEffect =
  | { type: 'enterState'; state: DeviceState }
  | { type: 'connectIOS' }
  | { type: 'connectPaired' }
  | { type: 'connectConnected' }
  | { type: 'scan' }
  | { type: 'armReconnect' }
  | { type: 'leaveConnectQueue' }
  | { type: 'queueUnableToConnect' }
  | { type: 'closeResetProcess' }
  | { type: 'postToken'; token: string }
  | { type: 'readBattery' }
  | { type: 'checkVersions' }
  | { type: 'postVersions' }
  | { type: 'listPackets' }
  | { type: 'resetDeviceData' }
  | { type: 'startTransfer' }
  | { type: 'stopTransfer' }
  | { type: 'blink' }
  | { type: 'stopBlink' }
  | { type: 'disarmWatchdog' }
  | { type: 'armTimedSync' }
  | { type: 'releaseRestart' }
  | { type: 'storeTransfer' }
  | { type: 'pullStopped' }
  | { type: 'emitDeviceState' }
  | { type: 'recordLastSync' }
  | { type: 'resetGate' }
  | { type: 'openGate' }
  | { type: 'postCache'; checksAfter: { oldest: number; newest: number } }
  | { type: 'readPage' }
  | { type: 'sendPage' }
  | { type: 'deletePage' }
  | { type: 'setAsidePage' }
  | { type: 'splitPage' }
  | { type: 'endPosting' }
  | { type: 'finishPull' }
  | { type: 'checkAlerts'; oldest: number; newest: number }
  | { type: 'refreshGoals' }
  | { type: 'dismissLoader' }
  | { type: 'deleteRawFile' }
  | { type: 'finishStoring' }
  | { type: 'closeProcessing' }
  | { type: 'pullDone' }
  | { type: 'replaceDeviceRecord'; versions: VersionReply }
  | { type: 'disposeAll' };

export interface LinkStep {
  change: Partial<BandState>;
  effects: LinkEffect[];
}

const nothing: LinkStep = { change: {}, effects: [] };

// The Android connect ladder: the paired-device connect twice, the connected-device connect up to the fourth
// attempt, then scans up to the sixth.
const PAIRED_ATTEMPTS = 2;
const CONNECTED_ATTEMPTS = 4;
const SCAN_ATTEMPTS = 6;
const UNABLE_TO_CONNECT_AFTER = 2;
const CANCELLED_BY_RESET = 222;
// A page the back end refuses this often in a row is split, down to the single records it keeps refusing, which
// are set aside so later pages go on.
const REFUSALS_BEFORE_SPLIT = 3;

function hasOddOrEmptyToken(token: string): boolean {
  return token === '' || token.replace(/-/g, '').length % 2 === 1;
}

/** The next state and the effects to run, for one event; no clock, no bridge, no store. */
export function step(state: BandSnapshot, event: LinkEvent): LinkStep {
  switch (event.type) {
    case 'connectRequested': {
      const { kind } = phaseOf(state);
      if (state.isReset || kind === 'notAdded' || kind === 'disposed') return nothing;
      if (event.ios) return { change: {}, effects: [{ type: 'connectIOS' }] };
      if (state.connectRetry >= CONNECTED_ATTEMPTS)
        return {
          change: {},
          effects: [{ type: 'enterState', state: DEVICE_STATE.scanning }, { type: 'scan' }],
        };
      return { change: {}, effects: [{ type: 'connectPaired' }] };
    }
    case 'attemptFailed': {
      const retry = state.connectRetry + 1;
      if (event.attempt === 'paired')
        return {
          change: { connectRetry: retry },
          effects: [{ type: retry < PAIRED_ATTEMPTS ? 'connectPaired' : 'connectConnected' }],
        };
      if (event.attempt === 'connected')
        return {
          change: { connectRetry: retry },
          effects: [{ type: retry < CONNECTED_ATTEMPTS ? 'connectConnected' : 'scan' }],
        };
      if (retry < SCAN_ATTEMPTS) return { change: { connectRetry: retry }, effects: [{ type: 'scan' }] };
      return {
        change: { connectRetry: NUMBERS.zero },
        effects: [{ type: 'enterState', state: DEVICE_STATE.notFound }],
      };
    }
    case 'connected': {
      const counts = { connectCount: NUMBERS.zero, connectRetry: NUMBERS.zero };
      if (event.band !== state.device_uuid || state.isConnected) return { change: counts, effects: [] };
      const effects: LinkEffect[] = [{ type: 'leaveConnectQueue' }];
      const change: Partial<BandState> = { ...counts, isConnected: true, isRestarting: false };
      if (hasOddOrEmptyToken(state.ble_token)) {
        if (state.bleTokenAPI_retry === 0) change.bleTokenAPI_retry = 2;
        effects.push({ type: 'postToken', token: event.token });
      }
      effects.push({ type: 'readBattery' }, { type: 'checkVersions' }, { type: 'postVersions' });
      if (state.deviceState !== DEVICE_STATE.syncing)
        effects.push({ type: 'enterState', state: DEVICE_STATE.connected });
      effects.push({ type: 'listPackets' });
      return { change, effects };
    }
    case 'disconnected': {
      if (event.band !== state.device_uuid || state.isDFUProcessing || state.isReset) return nothing;
      // With the unable-to-connect flag off only the counting and queueing are skipped: the band still
      // leaves its state and gets its reconnect.
      const change: Partial<BandState> = event.countDisconnects ? {} : { connectCount: NUMBERS.zero };
      if (!event.childListed) return { change, effects: [] };
      if (event.removingBand)
        return {
          change,
          effects: [{ type: 'enterState', state: DEVICE_STATE.notAdded }, { type: 'stopTransfer' }],
        };
      if (event.resetAndConnect) change.ble_token = '';
      if (!event.beforeConnect) return { change, effects: [{ type: 'resetDeviceData' }] };
      const effects: LinkEffect[] = [{ type: 'enterState', state: DEVICE_STATE.notFound }];
      if (event.countDisconnects) {
        change.connectCount = state.connectCount + 1;
        if (change.connectCount > UNABLE_TO_CONNECT_AFTER) effects.push({ type: 'queueUnableToConnect' });
      }
      return { change, effects };
    }
    case 'connectionCancelled': {
      if (event.band !== state.device_uuid) return nothing;
      const effects: LinkEffect[] =
        event.errorCode !== CANCELLED_BY_RESET && state.resetOnGoing ? [{ type: 'closeResetProcess' }] : [];
      effects.push({ type: 'armReconnect' });
      return { change: {}, effects };
    }
    case 'versionCheck':
      // No update due starts the initial sync, once per connection; a due update or an unknown version waits.
      if (event.updateDue !== false || event.started) return nothing;
      return { change: { isInitialSync: true }, effects: [{ type: 'startTransfer' }] };
    case 'bytes':
      return event.count > 0
        ? transferGoesOn(state, event.count, event.android)
        : transferEnded(state, event.android);
    case 'transferStored':
      return stored(state, event.outcome, event.gate);
    case 'pageRead':
      // Every page with records is posted, whatever records it holds.
      return { change: {}, effects: [{ type: event.records > 0 ? 'sendPage' : 'endPosting' }] };
    case 'pageSent':
      return { change: {}, effects: [pageSent(event.outcome, event.refusals, event.records)] };
    case 'pageSplit':
      return { change: {}, effects: [{ type: 'readPage' }] };
    case 'pageDeleted':
      // A shorter page was the last one.
      return { change: {}, effects: [{ type: event.deleted && event.full ? 'readPage' : 'endPosting' }] };
    case 'pageSetAside':
      return { change: {}, effects: [{ type: event.setAside ? 'readPage' : 'endPosting' }] };
    case 'postingEnded':
      return {
        change: { isPosting: false },
        effects: [{ type: 'finishPull' }, { type: 'openGate' }, { type: 'closeProcessing' }],
      };
    case 'serverFetchEnded':
      // A pulled sync ends with "Done!" once the server fetch has finished or failed.
      return state.isPullToSync ? { change: {}, effects: [{ type: 'pullDone' }] } : nothing;
    case 'versionPostAnswered':
      // Only an accepted post carrying the four versions replaces the child's band record.
      return event.accepted && event.versions
        ? { change: {}, effects: [{ type: 'replaceDeviceRecord', versions: event.versions }] }
        : nothing;
    case 'dispose':
      return { change: { isDisposed: true }, effects: [{ type: 'disposeAll' }] };
  }
}

function pageSent(outcome: PageOutcome, refusals: number, records: number): LinkEffect {
  if (outcome === 'posted') return { type: 'deletePage' };
  // A page too large for the back end goes again as smaller pages; a single record is judged as a refusal.
  if (outcome === 'tooLarge' && records > 1) return { type: 'splitPage' };
  if (outcome !== 'failed' && refusals >= REFUSALS_BEFORE_SPLIT)
    return { type: records > 1 ? 'splitPage' : 'setAsidePage' };
  // A page that failed (full or not) or was refused fewer times ends the posting; a later posting sends it again.
  return { type: 'endPosting' };
}

function transferGoesOn(state: BandSnapshot, count: number, android: boolean): LinkStep {
  const change: Partial<BandState> = { remainingBytes: count };
  const effects: LinkEffect[] = [];
  if (state.deviceState !== DEVICE_STATE.syncing && state.isInitialSync) {
    effects.push({ type: 'blink' });
    change.deviceState = DEVICE_STATE.syncing;
  }
  const total = state.totalBytes === -1 ? count : state.totalBytes;
  change.totalBytes = total;
  if (android && state.oldAndroidRemainingBytes === -1) change.oldAndroidRemainingBytes = count;
  const candidate = Math.floor(100 - (count * 100) / total);
  if (Number.isNaN(candidate)) change.progress = 0;
  else if (candidate >= state.progress) change.progress = candidate;
  effects.push({ type: 'emitDeviceState' });
  return { change, effects };
}

function transferEnded(state: BandSnapshot, android: boolean): LinkStep {
  // A timed sync ends like an initial one.
  const initial = state.isInitialSync || !state.isPullToSync;
  const effects: LinkEffect[] = [];
  if (initial || state.isPullToSync) effects.push({ type: 'stopBlink' });
  const change: Partial<BandState> = {
    isInitialSync: false,
    totalBytes: -1,
    oldAndroidRemainingBytes: -1,
    progress: 0,
    remainingBytes: 0,
    isRestarting: false,
  };
  if (initial) change.needBaselineCalculation = true;
  effects.push({ type: 'disarmWatchdog' });
  if (android) effects.push({ type: 'stopTransfer' });
  effects.push({ type: 'armTimedSync' });
  if (android) effects.push({ type: 'releaseRestart' });
  effects.push({ type: 'enterState', state: DEVICE_STATE.synced }, { type: 'storeTransfer' });
  if (state.isPullToSync) effects.push({ type: 'pullStopped' });
  effects.push({ type: 'emitDeviceState' });
  return { change, effects };
}

const STORED_SYNCS_BEFORE_RELEASE = 3;

function stored(state: BandSnapshot, outcome: StoreOutcome, gate: PostingGate): LinkStep {
  if (outcome.kind !== 'stored')
    // Nothing of the transfer was kept; the raw file stays and is stored with the next transfer, and nothing is
    // posted.
    return {
      change: {},
      effects: [{ type: 'finishPull' }, { type: 'dismissLoader' }, { type: 'finishStoring' }],
    };
  const effects: LinkEffect[] = [{ type: 'recordLastSync' }];
  let gateTaken = gate.posting;
  if (gate.posting && gate.storedSyncs >= STORED_SYNCS_BEFORE_RELEASE) {
    effects.push({ type: 'resetGate' });
    gateTaken = false;
  }
  const window = { oldest: outcome.oldest, newest: outcome.newest };
  // The alert checks read what was stored; they wait for the posting so its pages go out first.
  if (!gateTaken && !state.isPosting) effects.push({ type: 'postCache', checksAfter: window });
  else effects.push({ type: 'finishPull' }, { type: 'checkAlerts', ...window });
  effects.push(
    { type: 'refreshGoals' },
    { type: 'dismissLoader' },
    { type: 'deleteRawFile' },
    { type: 'finishStoring' },
  );
  return { change: {}, effects };
}

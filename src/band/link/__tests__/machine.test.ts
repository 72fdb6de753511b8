import { DEVICE_STATE } from '../../../constants/enumerations';
import { phaseOf, step, type LinkEffect, type LinkEvent } from '../machine';
import { initialBandState, type BandState } from '../snapshot';

const BAND = 'Tavlo-0001';

function band(values: Partial<BandState> = {}): BandState {
  return {
    ...initialBandState(),
    device_uuid: BAND,
    childId: 'c1',
    deviceState: DEVICE_STATE.connected,
    ...values,
  };
}

const gone = (facts: Partial<Extract<LinkEvent, { type: 'disconnected' }>>): LinkEvent => ({
  type: 'disconnected',
  band: BAND,
  beforeConnect: false,
  resetAndConnect: false,
  countDisconnects: false,
  childListed: true,
  removingBand: false,
  ...facts,
});

const kinds = (effects: LinkEffect[]) => effects.map((effect) => effect.type);
const stored = { kind: 'stored', oldest: 10, newest: 20 } as const;
const freeGate = { posting: false, storedSyncs: 1 };

// One row per decided rule at least: the state before, the event, the values that change, the effects in order.
const rows: [string, Partial<BandState>, LinkEvent, Partial<BandState>, LinkEffect['type'][]][] = [
  // F8: with the unable-to-connect flag off a connected band that goes away still leaves "connected".
  [
    'F8 flag off, connected band goes away',
    { connectCount: 2 },
    gone({}),
    { connectCount: 0 },
    ['resetDeviceData'],
  ],
  [
    'F8 flag off, a failed connect is not counted or queued',
    { connectCount: 2 },
    gone({ beforeConnect: true }),
    { connectCount: 0 },
    ['enterState'],
  ],
  [
    'F8 flag on, the third failed connect queues the child',
    { connectCount: 2 },
    gone({ beforeConnect: true, countDisconnects: true }),
    { connectCount: 3 },
    ['enterState', 'queueUnableToConnect'],
  ],
  ['F8 another band going away changes nothing', {}, gone({ band: 'Tavlo-9' }), {}, []],
  ['F8 during a firmware update a disconnect is ignored', { isDFUProcessing: true }, gone({}), {}, []],
  // F9: disposal ends every timer and subscription.
  ['F9 dispose', {}, { type: 'dispose' }, { isDisposed: true }, ['disposeAll']],
  // F10, F11: every non-empty page is posted; a failed post ends the posting, full page or not.
  ['F10 a page with records is sent', {}, { type: 'pageRead', records: 1 }, {}, ['sendPage']],
  ['F10 an empty cache ends the posting', {}, { type: 'pageRead', records: 0 }, {}, ['endPosting']],
  [
    'F11 a failed post ends the posting',
    {},
    { type: 'pageSent', outcome: 'failed', refusals: 0, records: 500 },
    {},
    ['endPosting'],
  ],
  [
    'F11 a taken page is deleted',
    {},
    { type: 'pageSent', outcome: 'posted', refusals: 0, records: 500 },
    {},
    ['deletePage'],
  ],
  [
    'F11 a full page deleted reads the next',
    {},
    { type: 'pageDeleted', deleted: true, full: true },
    {},
    ['readPage'],
  ],
  [
    'F11 a shorter page was the last',
    {},
    { type: 'pageDeleted', deleted: true, full: false },
    {},
    ['endPosting'],
  ],
  [
    'F11 a single record refused three times is set aside',
    {},
    { type: 'pageSent', outcome: 'refused', refusals: 3, records: 1 },
    {},
    ['setAsidePage'],
  ],
  [
    'a page refused three times is split',
    {},
    { type: 'pageSent', outcome: 'refused', refusals: 3, records: 500 },
    {},
    ['splitPage'],
  ],
  [
    'F11 a refused page ends the posting before that',
    {},
    { type: 'pageSent', outcome: 'refused', refusals: 2, records: 1 },
    {},
    ['endPosting'],
  ],
  [
    'a page too large for the back end is split at once',
    {},
    { type: 'pageSent', outcome: 'tooLarge', refusals: 1, records: 2 },
    {},
    ['splitPage'],
  ],
  [
    'a single record too large counts as refused',
    {},
    { type: 'pageSent', outcome: 'tooLarge', refusals: 1, records: 1 },
    {},
    ['endPosting'],
  ],
  [
    'a failure is never a refusal, however often',
    {},
    { type: 'pageSent', outcome: 'failed', refusals: 9, records: 500 },
    {},
    ['endPosting'],
  ],
  ['a split page posts its first part', {}, { type: 'pageSplit' }, {}, ['readPage']],
  // F12: a pulled sync ends with "Done!" once the server fetch ended, also on the raw-file failure path.
  [
    'F12 an unread raw file still finishes the pull',
    { isPullToSync: true, isStoringSync: true },
    { type: 'transferStored', outcome: { kind: 'unread' }, gate: freeGate },
    {},
    ['finishPull', 'dismissLoader', 'finishStoring'],
  ],
  [
    'F12 the server fetch ended: "Done!"',
    { isPullToSync: true },
    { type: 'serverFetchEnded' },
    {},
    ['pullDone'],
  ],
  ['F12 no pull, no "Done!"', {}, { type: 'serverFetchEnded' }, {}, []],
  [
    'F12 posting ended finishes the pull',
    { isPosting: true },
    { type: 'postingEnded' },
    { isPosting: false },
    ['finishPull', 'openGate', 'closeProcessing'],
  ],
  // F7: a failed insert keeps the file and skips posting; a stored transfer posts.
  [
    'F7 rows not stored: nothing posted',
    { isStoringSync: true },
    { type: 'transferStored', outcome: { kind: 'failed' }, gate: freeGate },
    {},
    ['finishPull', 'dismissLoader', 'finishStoring'],
  ],
  [
    'F7 rows stored: posted, then checked',
    { isStoringSync: true },
    { type: 'transferStored', outcome: stored, gate: freeGate },
    {},
    ['recordLastSync', 'postCache', 'refreshGoals', 'dismissLoader', 'deleteRawFile', 'finishStoring'],
  ],
  [
    'F7 another child posts: checked without posting',
    { isStoringSync: true },
    { type: 'transferStored', outcome: stored, gate: { posting: true, storedSyncs: 1 } },
    {},
    [
      'recordLastSync',
      'finishPull',
      'checkAlerts',
      'refreshGoals',
      'dismissLoader',
      'deleteRawFile',
      'finishStoring',
    ],
  ],
  [
    'F7 the gate opens after three stored syncs',
    { isStoringSync: true },
    { type: 'transferStored', outcome: stored, gate: { posting: true, storedSyncs: 3 } },
    {},
    [
      'recordLastSync',
      'resetGate',
      'postCache',
      'refreshGoals',
      'dismissLoader',
      'deleteRawFile',
      'finishStoring',
    ],
  ],
  // F14: no update due starts the initial sync once; a due update or an unknown version waits.
  [
    'F14 no update due',
    {},
    { type: 'versionCheck', updateDue: false, started: false },
    { isInitialSync: true },
    ['startTransfer'],
  ],
  ['F14 already started', {}, { type: 'versionCheck', updateDue: false, started: true }, {}, []],
  ['F14 update due', {}, { type: 'versionCheck', updateDue: true, started: false }, {}, []],
  ['F14 version unknown', {}, { type: 'versionCheck', updateDue: undefined, started: false }, {}, []],
  // F15: only an accepted post with the four versions replaces the record.
  [
    'F15 accepted with versions',
    {},
    {
      type: 'versionPostAnswered',
      accepted: true,
      versions: {
        firmaware_hardware: '1.2',
        firmware: 'nRF v1, Apollo v2',
        firmware_Apollo: 'v2',
        firmware_Nrf: 'v1',
      },
    },
    {},
    ['replaceDeviceRecord'],
  ],
  [
    'F15 accepted without versions',
    {},
    { type: 'versionPostAnswered', accepted: true, versions: undefined },
    {},
    [],
  ],
  // F16: while the band is reset the link neither connects nor reacts to its going away.
  ['F16 reset: no connect', { isReset: true }, { type: 'connectRequested', ios: true }, {}, []],
  [
    'F16 reset: disconnect ignored',
    { isReset: true },
    gone({ beforeConnect: true, countDisconnects: true }),
    {},
    [],
  ],
  // F17: a child leaves the connect queue when its band connects.
  [
    'F17 connected',
    { deviceState: DEVICE_STATE.connecting, ble_token: 'ABCD', connectRetry: 3 },
    { type: 'connected', band: BAND, token: 'ABCD' },
    { isConnected: true, isRestarting: false, connectRetry: 0, connectCount: 0 },
    ['leaveConnectQueue', 'readBattery', 'checkVersions', 'postVersions', 'enterState', 'listPackets'],
  ],
  [
    'F17 connected with an odd token posts a new one',
    { deviceState: DEVICE_STATE.syncing, ble_token: 'ABC', bleTokenAPI_retry: 0 },
    { type: 'connected', band: BAND, token: 'ABCD' },
    { isConnected: true, isRestarting: false, connectRetry: 0, connectCount: 0, bleTokenAPI_retry: 2 },
    ['leaveConnectQueue', 'postToken', 'readBattery', 'checkVersions', 'postVersions', 'listPackets'],
  ],
  // The connect ladder on Android.
  ['ladder: paired connect first', {}, { type: 'connectRequested', ios: false }, {}, ['connectPaired']],
  [
    'no band: no connect',
    { deviceState: DEVICE_STATE.notAdded },
    { type: 'connectRequested', ios: false },
    {},
    [],
  ],
  ['disposed: no connect', { isDisposed: true }, { type: 'connectRequested', ios: true }, {}, []],
  [
    'ladder: scan after four attempts',
    { connectRetry: 4 },
    { type: 'connectRequested', ios: false },
    {},
    ['enterState', 'scan'],
  ],
  [
    'ladder: second paired attempt',
    {},
    { type: 'attemptFailed', attempt: 'paired' },
    { connectRetry: 1 },
    ['connectPaired'],
  ],
  [
    'ladder: then the connected-device connect',
    { connectRetry: 1 },
    { type: 'attemptFailed', attempt: 'paired' },
    { connectRetry: 2 },
    ['connectConnected'],
  ],
  [
    'ladder: scans after the fourth',
    { connectRetry: 3 },
    { type: 'attemptFailed', attempt: 'connected' },
    { connectRetry: 4 },
    ['scan'],
  ],
  [
    'ladder: not found after six',
    { connectRetry: 5 },
    { type: 'attemptFailed', attempt: 'scan' },
    { connectRetry: 0 },
    ['enterState'],
  ],
  [
    'cancel while a reset runs closes it',
    { resetOnGoing: true },
    { type: 'connectionCancelled', band: BAND, errorCode: 5 },
    {},
    ['closeResetProcess', 'armReconnect'],
  ],
  [
    'cancel by the reset itself',
    { resetOnGoing: true },
    { type: 'connectionCancelled', band: BAND, errorCode: 222 },
    {},
    ['armReconnect'],
  ],
];

describe('the band link machine', () => {
  it.each(rows)('%s', (_rule, before, event, change, effects) => {
    const next = step(band(before), event);
    expect(next.change).toEqual(change);
    expect(kinds(next.effects)).toEqual(effects);
  });

  it('counts the transfer up, blinks once an initial sync starts, and ends a timed sync like an initial one', () => {
    const first = step(band({ isInitialSync: true }), { type: 'bytes', count: 400, android: true });
    expect(first.change).toEqual({
      remainingBytes: 400,
      deviceState: DEVICE_STATE.syncing,
      totalBytes: 400,
      oldAndroidRemainingBytes: 400,
      progress: 0,
    });
    expect(kinds(first.effects)).toEqual(['blink', 'emitDeviceState']);
    const later = band({ ...first.change, isInitialSync: true, progress: 50 });
    // Progress never goes back.
    expect(step(later, { type: 'bytes', count: 300, android: true }).change.progress).toBeUndefined();
    expect(step(later, { type: 'bytes', count: 100, android: true }).change).toMatchObject({ progress: 75 });

    const timedEnd = step(band({ deviceState: DEVICE_STATE.syncing }), {
      type: 'bytes',
      count: 0,
      android: false,
    });
    expect(timedEnd.change).toMatchObject({
      needBaselineCalculation: true,
      isInitialSync: false,
      totalBytes: -1,
    });
    expect(kinds(timedEnd.effects)).toEqual([
      'stopBlink',
      'disarmWatchdog',
      'armTimedSync',
      'enterState',
      'storeTransfer',
      'emitDeviceState',
    ]);
    const pullEnd = step(band({ isPullToSync: true }), { type: 'bytes', count: 0, android: true });
    expect(pullEnd.change.needBaselineCalculation).toBeUndefined();
    expect(kinds(pullEnd.effects)).toEqual([
      'stopBlink',
      'disarmWatchdog',
      'stopTransfer',
      'armTimedSync',
      'releaseRestart',
      'enterState',
      'storeTransfer',
      'pullStopped',
      'emitDeviceState',
    ]);
  });

  it.each([
    [{ deviceState: DEVICE_STATE.notAdded }, 'notAdded'],
    [{ isDisposed: true }, 'disposed'],
    [{ isDFUProcessing: true }, 'updatingFirmware'],
    [{ isStoringSync: true }, 'storing'],
    [{ isPosting: true }, 'posting'],
    [{ deviceState: DEVICE_STATE.notFound }, 'disconnected'],
    [{ deviceState: DEVICE_STATE.scanning, connectRetry: 4 }, 'scanning'],
    [{ deviceState: DEVICE_STATE.syncing, isPullToSync: true }, 'syncing'],
    [{ deviceState: DEVICE_STATE.synced }, 'connected'],
    [{ deviceState: DEVICE_STATE.Offline }, 'offline'],
  ] as [Partial<BandState>, string][])('reads the phase %o as %s', (values, kind) => {
    expect(phaseOf(band(values)).kind).toBe(kind);
  });
});

import { ContextStore } from '../../utils/ContextStore';
import { commonStrings } from '../../constants/commonStrings';
import { setDialogs } from '../../platform/dialogs';
import { RecordingDialogs } from '../../platform/dialogs/memory';
import { setKeyValueStore } from '../../platform/kv';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import type { BridgeError } from '../../platform/band';
import { setEmulatedPhone, type PhoneOS } from '../../platform/device/platform';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { BLE } from '../BLE';
import { ScriptedBridge, type Answer } from '../../../test/band/scriptedBridge';

let fake: ScriptedBridge;
let shown: RecordingDialogs;

function onPhone(os: PhoneOS): void {
  setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 31 });
}

/** Follows a promise's settling without awaiting it, so timers can be advanced meanwhile. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown; failed: boolean } = {
    settled: false,
    failed: false,
  };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, failed: true, error }),
  );
  return state;
}

const ok: { android: BridgeError; ios: BridgeError } = { android: null, ios: [null] };

beforeEach(() => {
  jest.useFakeTimers();
  setKeyValueStore(new MemoryKeyValueStore());
  fake = new ScriptedBridge();
  fake.install();
  shown = new RecordingDialogs();
  setDialogs(shown);
  ContextStore.getResetView().setResetVisibleState('true');
});

afterEach(() => {
  jest.useRealTimers();
  setEmulatedPhone(null);
});

describe('reset', () => {
  it('completes once the reset command answers, even when the disconnect that follows fails', async () => {
    onPhone('android');
    fake.script.disconnectUnpairedDevice = [null, ['']];
    await expect(BLE.reset('T1')).resolves.toBe('success');
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.called('resetTavlo')).toHaveLength(1);
    expect(fake.called('disconnectUnpairedDevice')).toEqual([['T1', expect.any(Function)]]);
    expect(ContextStore.getResetView().resetVisible).toBe('false');
  });

  it('erases the memory with the reset when asked, and keeps the overlay after a good disconnect', async () => {
    onPhone('android');
    fake.script.disconnectUnpairedDevice = [null, ['T1']];
    await BLE.reset('T1', true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.called('resetAndFlashMemory')).toHaveLength(1);
    expect(fake.called('resetTavlo')).toHaveLength(0);
    expect(ContextStore.getResetView().resetVisible).toBe('true');
  });
});

describe('resetBand', () => {
  it('connects 1000 ms after the call, records the reset and then resets', async () => {
    onPhone('android');
    fake.script.connect = [null, [{ device: 'T1' }]];
    fake.script.disconnectUnpairedDevice = [null, ['T1']];
    const result = track(BLE.resetBand('T1'));
    await jest.advanceTimersByTimeAsync(999);
    expect(fake.called('connect')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ settled: true, value: 'success' });
    expect(fake.called('connect')[0].slice(0, 2)).toEqual(['T1', '']);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_RESET_SUCCESS + 'T1')).toBe('true');
    expect(fake.called('resetTavlo')).toHaveLength(1);
  });

  it('fails with the connect failure and hides the reset overlay when the band does not connect', async () => {
    onPhone('android');
    fake.script.connect = [{ message: 'gone' }, []];
    const result = track(BLE.resetBand('T1'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(result).toMatchObject({ failed: true, error: { code: 2 } });
    expect(ContextStore.getResetView().resetVisible).toBe('false');
    expect(fake.called('resetTavlo')).toHaveLength(0);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_RESET_SUCCESS + 'T1')).toBeNull();
  });
});

describe('resetWithoutScan', () => {
  it('on Android marks the band and resets no sooner than 6000 ms later', async () => {
    onPhone('android');
    fake.script.disconnectUnpairedDevice = [null, ['T1']];
    const result = track(BLE.resetWithoutScan('T1'));
    expect(fake.called('setForReset')).toEqual([['T1']]);
    await jest.advanceTimersByTimeAsync(5999);
    expect(result.settled).toBe(false);
    expect(fake.called('resetTavlo')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ settled: true, value: 'success' });
  });

  it('on iOS off the charger warns with the band name and fails with null', async () => {
    onPhone('ios');
    fake.script.getBandInCharging = [ok.ios, false];
    fake.script.disconnectUnpairedDevice = [ok.ios, ['T1']];
    const result = track(BLE.resetWithoutScan('T1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toMatchObject({ settled: true, failed: true, error: null });
    expect(shown.shown).toEqual([
      expect.objectContaining({
        title: 'Warning',
        message: 'Please put T1 to its charger to proceed further',
        buttons: [expect.objectContaining({ text: 'Try Again' })],
      }),
    ]);
    expect(fake.called('getBandInCharging')[0].slice(0, 2)).toEqual(['T1', true]);
    expect(fake.called('disconnectUnpairedDevice')).toHaveLength(1);
    expect(fake.called('connect')).toHaveLength(0);
  });

  it('on iOS on the charger settles with the reset itself', async () => {
    onPhone('ios');
    fake.script.getBandInCharging = [ok.ios, true];
    fake.script.connect = [ok.ios, [{ device: 'T1', token: 'AB' }]];
    fake.script.disconnectUnpairedDevice = [ok.ios, ['T1']];
    const result = track(BLE.resetWithoutScan('T1', false, true));
    await jest.advanceTimersByTimeAsync(999);
    expect(result.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ settled: true, value: 'success' });
    expect(fake.called('getBandInCharging')[0][1]).toBe(false);
    expect(fake.called('resetAndFlashMemory')).toHaveLength(1);
  });

  it.each<[string, Answer, Answer | undefined, unknown]>([
    ['the charger check fails', [['no band']], undefined, 'Tavlo not found'],
    ['the band does not connect for the reset', [ok.ios, true], [['refused'], []], { code: 2 }],
  ])('on iOS fails when %s', async (_name, charger, connect, failure) => {
    onPhone('ios');
    fake.script.getBandInCharging = charger;
    if (connect) fake.script.connect = connect;
    const result = track(BLE.resetWithoutScan('T1'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(result).toMatchObject({ settled: true, failed: true, error: failure });
  });

  it('on iOS skips the charger check when asked', async () => {
    onPhone('ios');
    fake.script.connect = [ok.ios, [{ device: 'T1' }]];
    fake.script.disconnectUnpairedDevice = [ok.ios, ['T1']];
    const result = track(BLE.resetWithoutScan('T1', true, false, true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(result).toMatchObject({ value: 'success' });
    expect(fake.called('getBandInCharging')).toHaveLength(0);
  });
});

describe('resetFromDashboard', () => {
  it.each([
    ['only other bands', [null, ['T2', 'T3']]],
    ['no band', [null, []]],
    ['a failed scan', [{ message: 'radio off' }, []]],
  ] as const)('fails with code 1 when the scan finds %s', async (_name, answer) => {
    onPhone('android');
    fake.script.scanForDeviceName = [...answer] as never;
    await expect(BLE.resetFromDashboard('T1')).rejects.toEqual(expect.objectContaining({ code: 1 }));
    expect(fake.called('setForReset')).toHaveLength(0);
  });

  it('scans without the token, marks the band and resets it', async () => {
    onPhone('android');
    fake.script.scanForDeviceName = [{ message: 'device found' }, ['T2', 'T1']];
    fake.script.disconnectUnpairedDevice = [null, ['T1']];
    const result = track(BLE.resetFromDashboard('T1'));
    await jest.advanceTimersByTimeAsync(6000);
    expect(result).toMatchObject({ value: 'success' });
    expect(fake.called('scanForDeviceName')[0].slice(0, 3)).toEqual(['T1', '', 8]);
    expect(fake.called('setForReset')).toEqual([['T1'], ['T1']]);
  });
});

describe('resetAfterDelete', () => {
  it('factory-resets and records the reset', async () => {
    onPhone('android');
    BLE.resetAfterDelete('T1');
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.called('factoryReset')).toEqual([['T1']]);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_RESET_SUCCESS + 'T1')).toBe('true');
  });

  it('with the erase asked, resets and erases without recording', async () => {
    onPhone('android');
    BLE.resetAfterDelete('T1', true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.called('resetAndFlashMemory')).toHaveLength(1);
    expect(fake.called('factoryReset')).toHaveLength(0);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_RESET_SUCCESS + 'T1')).toBeNull();
  });
});

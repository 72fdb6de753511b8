import type { PickerResponse } from '../../../platform/picker';
import { pickPhoto, type PhotoPickers } from '../profilePhoto';

function answering(reply: PickerResponse | false | Error): PhotoPickers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    captureImage: () => {
      calls.push('camera');
      return Promise.resolve(reply);
    },
    chooseFile: () => {
      calls.push('library');
      return Promise.resolve(reply === false ? { didCancel: true } : reply);
    },
  };
}

describe('reading a photo pick', () => {
  test.each<[string, PickerResponse | false | Error, readonly string[], object]>([
    ['a refused camera permission', false, [], { kind: 'none' }],
    ['a cancelled pick', { didCancel: true }, [], { kind: 'cancelled' }],
    ['a camera without a camera', { errorCode: 'camera_unavailable' }, [], { kind: 'error' }],
    [
      'the same, where it counts as a cancel',
      { errorCode: 'camera_unavailable' },
      ['camera_unavailable'],
      { kind: 'cancelled' },
    ],
    ['another picker error', { errorCode: 'others' }, ['camera_unavailable'], { kind: 'error' }],
    ['a thrown picker failure', new Error('broken'), [], { kind: 'error' }],
    ['an answer without a picture', { assets: [] }, [], { kind: 'error' }],
    [
      'a photo',
      { assets: [{ uri: 'file:///p/1.jpg', type: 'image/jpeg' }, { uri: 'file:///p/2.jpg' }] },
      [],
      { kind: 'picked', uri: 'file:///p/1.jpg', type: 'image/jpeg' },
    ],
  ])('%s', async (_, reply, cancelCodes, outcome) => {
    const pickers = answering(reply);
    await expect(pickPhoto(1, { delayMs: 0, cancelCodes }, pickers)).resolves.toEqual(outcome);
    expect(pickers.calls).toEqual(['camera']);
  });

  test('the library opens only after the sheet had its time to close', async () => {
    jest.useFakeTimers();
    try {
      const pickers = answering({ didCancel: true });
      const outcome = pickPhoto(2, { delayMs: 1000 }, pickers);
      await jest.advanceTimersByTimeAsync(999);
      expect(pickers.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
      expect(pickers.calls).toEqual(['library']);
    } finally {
      jest.useRealTimers();
    }
  });
});

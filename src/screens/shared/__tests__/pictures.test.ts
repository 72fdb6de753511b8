import { setEmulatedPhone } from '../../../platform/device/platform';
import { dialogs } from '../../../platform/dialogs';
import type { RecordingDialogs } from '../../../platform/dialogs/memory';
import { phonePermissions, setPhonePermissions } from '../../../platform/permissions';
import { SimulatedPhone } from '../../../platform/permissions/memory';
import { photoPicker } from '../../../platform/picker';
import type { ScriptedPhotoPicker } from '../../../platform/picker/memory';
import { captureImage, chooseFile } from '../pictures';

const picker = () => photoPicker() as ScriptedPhotoPicker;
const phone = () => phonePermissions() as SimulatedPhone;
const picked = {
  didCancel: false,
  assets: [{ uri: 'file:///photo.jpg', type: 'image/jpeg', base64: '/9j/' }],
};

// A fresh phone per test: a permission once granted stays held.
beforeEach(() => setPhonePermissions(new SimulatedPhone()));
afterEach(() => setEmulatedPhone(null));

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 });
    picker().calls.splice(0);
  });

  test('the camera opens with full quality, base64, at most 800 px, saving to the photos', async () => {
    picker().next = picked;
    await expect(captureImage()).resolves.toEqual(picked);
    expect(picker().calls).toEqual([
      {
        source: 'camera',
        options: {
          mediaType: 'photo',
          quality: 1,
          includeBase64: true,
          maxWidth: 800,
          maxHeight: 800,
          saveToPhotos: true,
        },
      },
    ]);
  });

  test('a refused camera permission gives false and opens no picker', async () => {
    if (os === 'ios') phone().cameraStatus = 'denied';
    else phone().answer('android.permission.CAMERA', 'denied');
    await expect(captureImage()).resolves.toBe(false);
    expect(picker().calls).toHaveLength(0);
    expect((dialogs() as RecordingDialogs).shown.length).toBeGreaterThan(0);
  });
});

test('a failing picker completes with its error instead of failing', async () => {
  picker().next = new Error('picker crashed');
  await expect(chooseFile()).resolves.toEqual(new Error('picker crashed'));
  await expect(captureImage()).resolves.toEqual(new Error('picker crashed'));
});

test('the library opens without a permission step and without saving', async () => {
  picker().next = { didCancel: true };
  const before = phone().requests.length;
  await expect(chooseFile()).resolves.toEqual({ didCancel: true });
  expect(phone().requests.length).toBe(before);
  expect(picker().calls[picker().calls.length - 1].options.saveToPhotos).toBeUndefined();
});

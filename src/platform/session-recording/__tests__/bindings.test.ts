import SmartlookWeb from 'smartlook-client';
import SmartlookPhone from 'react-native-smartlook-analytics';
import type { SessionRecorder } from '../types';

jest.mock('smartlook-client', () => {
  let ready = false;
  return {
    __esModule: true,
    default: {
      init: jest.fn(() => {
        ready = true;
      }),
      initialized: jest.fn(() => ready),
      resume: jest.fn(),
      pause: jest.fn(),
      restart: jest.fn(),
      identify: jest.fn(),
      properties: jest.fn(),
    },
  };
});

jest.mock('react-native-smartlook-analytics', () => ({
  __esModule: true,
  default: {
    instance: {
      start: jest.fn(async () => undefined),
      stop: jest.fn(async () => undefined),
      preferences: { setProjectKey: jest.fn(async () => undefined) },
      state: { isRecording: jest.fn(async () => true) },
      user: {
        openNewSession: jest.fn(async () => undefined),
        setIdentifier: jest.fn(async () => undefined),
        setEmail: jest.fn(async () => undefined),
        setName: jest.fn(async () => undefined),
      },
    },
  },
}));

// Each test takes a binding fresh from its module, so no key of an earlier test is held.
function fresh(binding: '../binding.web' | '../binding'): SessionRecorder {
  let recorder: SessionRecorder | undefined;
  jest.isolateModules(() => {
    recorder = (jest.requireActual(binding) as { defaultRecorder: SessionRecorder }).defaultRecorder;
  });
  if (!recorder) throw new Error(`no recorder in ${binding}`);
  return recorder;
}

const KEY = '0123456789abcdef0123456789abcdef01234567';

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['web', '../binding.web'],
  ['phone', '../binding'],
] as const)('the %s binding', (_, binding) => {
  it('stays idle with the empty key: nothing of the service is started', async () => {
    const recorder = fresh(binding);
    recorder.setProjectKey('');
    await recorder.start();
    await recorder.openNewSession();
    await recorder.identify({ id: 'p1' });
    expect(await recorder.isRecording()).toBe(false);
    expect(SmartlookWeb.init).not.toHaveBeenCalled();
    expect(SmartlookPhone.instance.start).not.toHaveBeenCalled();
    expect(SmartlookPhone.instance.preferences.setProjectKey).not.toHaveBeenCalled();
  });
});

test('with a key the web client starts once, resumes after a stop and names the parent', async () => {
  const recorder = fresh('../binding.web');
  recorder.setProjectKey(KEY);
  await recorder.start();
  await recorder.stop();
  await recorder.start();
  await recorder.identify({ id: 'p1', email: 'ann@example.com', name: 'Ann Lee' });
  expect(SmartlookWeb.init).toHaveBeenCalledTimes(1);
  expect(SmartlookWeb.init).toHaveBeenCalledWith(KEY);
  expect(SmartlookWeb.pause).toHaveBeenCalledTimes(1);
  expect(SmartlookWeb.resume).toHaveBeenCalledTimes(1);
  expect(SmartlookWeb.identify).toHaveBeenCalledWith('p1', { email: 'ann@example.com', name: 'Ann Lee' });
});

test('with a key the phone client gets the key and the parent field by field', async () => {
  const recorder = fresh('../binding');
  recorder.setProjectKey(KEY);
  await recorder.start();
  await recorder.identify({ id: 'p1' });
  const { instance } = SmartlookPhone;
  expect(instance.preferences.setProjectKey).toHaveBeenCalledWith(KEY);
  expect(instance.start).toHaveBeenCalledTimes(1);
  expect(instance.user.setIdentifier).toHaveBeenCalledWith('p1');
  expect(instance.user.setEmail).not.toHaveBeenCalled();
});

import { setEmulatedPhone, type PhoneOS } from '../../platform/device/platform';
import type { BLEBridge } from '../../platform/band';
import { BLE } from '../BLE';
import { DeviceStore } from '../DeviceStore';
import { ScriptedBridge, type Answer } from '../../../test/band/scriptedBridge';

let fake: ScriptedBridge;

function onPhone(os: PhoneOS): void {
  setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 31 });
}

beforeEach(() => {
  fake = new ScriptedBridge();
  fake.install();
});

afterAll(() => setEmulatedPhone(null));

type Outcome = { resolves: unknown } | { rejects: unknown };

const code = (n: number) => ({ rejects: expect.objectContaining({ code: n }) });

// One row per callback shape: platform, operation, the bridge's answer, and what the caller sees.
const cases: [PhoneOS, string, keyof BLEBridge, () => Promise<unknown>, Answer, Outcome][] = [
  ['android', 'scan with no error', 'scan', () => BLE.scan(), [null, ['T1']], { resolves: ['T1'] }],
  [
    'android',
    'scan reporting "device found"',
    'scan',
    () => BLE.scan(),
    [{ message: 'device found' }, ['T1']],
    { resolves: ['T1'] },
  ],
  [
    'android',
    'scan with an empty message',
    'startSmartScan',
    () => BLE.scan(true),
    [{ message: '' }, ['T1']],
    { resolves: ['T1'] },
  ],
  ['android', 'scan with a real error', 'scan', () => BLE.scan(), [{ message: 'timeout' }, ['T1']], code(1)],
  [
    'android',
    'named scan with an error',
    'scanForDeviceName',
    () => BLE.scanForTavlo('T1', 'tok'),
    [{ message: 'off' }, []],
    code(1),
  ],
  ['android', 'connect with an empty list', 'connect', () => BLE.connect('T1'), [null, []], code(2)],
  [
    'android',
    'connect with an error message',
    'connect',
    () => BLE.connect('T1'),
    [{ message: 'x' }, ['T1']],
    code(2),
  ],
  [
    'android',
    'connect with an empty message',
    'connect',
    () => BLE.connect('T1'),
    [{ message: '' }, ['T1']],
    { resolves: ['T1'] },
  ],
  [
    'android',
    'connected-device connect with any error',
    'connectFromConnectedDevices',
    () => BLE.connectConnectedDevice('T1', 't'),
    [{ message: '' }, ['T1']],
    code(1),
  ],
  [
    'android',
    'connected-device connect without error',
    'connectFromConnectedDevices',
    () => BLE.connectConnectedDevice('T1', 't'),
    [null, ['T1']],
    { resolves: ['T1'] },
  ],
  [
    'android',
    'battery with its empty-message error',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [{ message: '' }, [64]],
    { resolves: 64 },
  ],
  [
    'android',
    'battery with a null error',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [null, [64]],
    code(7),
  ],
  [
    'android',
    'battery at 0 percent',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [{ message: '' }, [0]],
    code(7),
  ],
  [
    'android',
    'battery with an error message',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [{ message: 'busy' }, [64]],
    code(7),
  ],
  [
    'android',
    'firmware with an error message and a result',
    'getFirmwareVersion',
    () => BLE.getFirmwareVersion('T1'),
    [{ message: 'bad' }, ['nRF v11, Apollo v22']],
    code(4),
  ],
  [
    'android',
    'firmware as [""]',
    'getFirmwareVersion',
    () => BLE.getFirmwareVersion('T1'),
    [{ message: '' }, ['']],
    code(4),
  ],
  [
    'android',
    'hardware without a result',
    'getHardwareVersion',
    () => BLE.getHardwareVersion('T1'),
    [{ message: '' }, undefined],
    code(3),
  ],
  [
    'android',
    'hardware as an empty list',
    'getHardwareVersion',
    () => BLE.getHardwareVersion('T1'),
    [null, []],
    code(3),
  ],
  [
    'android',
    'hardware version',
    'getHardwareVersion',
    () => BLE.getHardwareVersion('T1'),
    [{ message: '' }, ['1.2']],
    { resolves: ['1.2'] },
  ],
  [
    'android',
    'charger check',
    'getBandInCharging',
    () => BLE.getBandInCharging('T1', false),
    [null, true],
    { resolves: true },
  ],
  [
    'android',
    'charger check with an error',
    'getBandInCharging',
    () => BLE.getBandInCharging('T1', true),
    [{ message: '' }, true],
    { rejects: 'Tavlo not found' },
  ],
  [
    'android',
    'disconnect of [""]',
    'disconnectUnpairedDevice',
    () => BLE.disconnect('T1'),
    [null, ['']],
    { rejects: 'Error' },
  ],
  [
    'android',
    'disconnect of []',
    'disconnectUnpairedDevice',
    () => BLE.disconnect('T1'),
    [null, []],
    { rejects: 'Error' },
  ],
  [
    'android',
    'disconnect without result',
    'disconnectUnpairedDevice',
    () => BLE.disconnect('T1'),
    [null, undefined],
    { rejects: 'Error' },
  ],
  [
    'android',
    'disconnect despite an error',
    'disconnectUnpairedDevice',
    () => BLE.disconnect('T1'),
    [{ message: 'x' }, ['T1']],
    { resolves: 'disconnected' },
  ],
  [
    'android',
    'update-mode scan despite an error',
    'scanDFUBands',
    () => BLE.scanDFU(),
    [{ message: 'x' }, ['DFU1']],
    { resolves: ['DFU1'] },
  ],
  [
    'android',
    'packet list whatever the callback holds',
    'readListOfPackets',
    () => BLE.listOfPackets('T1'),
    [{ message: 'x' }],
    { resolves: 'success' },
  ],
  [
    'android',
    'memory erase whatever the callback holds',
    'flashMemory',
    () => BLE.flashMemory('T1'),
    [{ message: 'x' }],
    { resolves: 'Success' },
  ],
  ['ios', 'scan with [null]', 'scan', () => BLE.scan(), [[null], ['T1']], { resolves: ['T1'] }],
  ['ios', 'scan with an error element', 'scan', () => BLE.scan(), [['no radio'], []], code(1)],
  [
    'ios',
    'named scan with [null]',
    'scanForDeviceName',
    () => BLE.scanForTavlo('T1', 'tok'),
    [[null], ['T2']],
    { resolves: ['T2'] },
  ],
  [
    'ios',
    'connect with [null] and a pairing token',
    'connect',
    () => BLE.connect('T1'),
    [[null], [{ device: 'T1', token: 'AB' }]],
    { resolves: [{ device: 'T1', token: 'AB' }] },
  ],
  ['ios', 'connect with [null] and an empty list', 'connect', () => BLE.connect('T1'), [[null], []], code(2)],
  [
    'ios',
    'connect with an error element',
    'connect',
    () => BLE.connect('T1'),
    [['refused'], ['T1']],
    code(2),
  ],
  [
    'ios',
    'connected-device connect with [null]',
    'connectFromConnectedDevices',
    () => BLE.connectConnectedDevice('T1', 't'),
    [[null], ['T1']],
    { resolves: ['T1'] },
  ],
  [
    'ios',
    'connected-device connect with an error element',
    'connectFromConnectedDevices',
    () => BLE.connectConnectedDevice('T1', 't'),
    [['x'], []],
    code(1),
  ],
  [
    'ios',
    'battery with [null]',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [[null], [40]],
    { resolves: 40 },
  ],
  [
    'ios',
    'battery with an error element',
    'getBatteryLevel',
    () => BLE.getBatteryLevel('T1'),
    [['x'], [40]],
    code(7),
  ],
  [
    'ios',
    'firmware with [null]',
    'getFirmwareVersion',
    () => BLE.getFirmwareVersion('T1'),
    [[null], ['nRF v11, Apollo v22']],
    { resolves: ['nRF v11, Apollo v22'] },
  ],
  [
    'ios',
    'firmware as [""]',
    'getFirmwareVersion',
    () => BLE.getFirmwareVersion('T1'),
    [[null], ['']],
    code(4),
  ],
  [
    'ios',
    'charger check with [null]',
    'getBandInCharging',
    () => BLE.getBandInCharging('T1', true),
    [[null], false],
    { resolves: false },
  ],
  [
    'ios',
    'charger check with an error element',
    'getBandInCharging',
    () => BLE.getBandInCharging('T1', true),
    [['x'], true],
    { rejects: 'Tavlo not found' },
  ],
];

describe('bridge callback tests', () => {
  it.each(cases)('%s: %s', async (os, _name, method, run, answer, outcome) => {
    onPhone(os);
    fake.script[method] = answer;
    if ('resolves' in outcome) await expect(run()).resolves.toEqual(outcome.resolves);
    else await expect(run()).rejects.toEqual(outcome.rejects);
  });

  it.each([
    ['android', null, { message: '' }],
    ['ios', [null], ['x']],
  ] as const)('%s paired-device connect reports through its callbacks', async (os, ok, error) => {
    onPhone(os);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    fake.script.connectFromPairedDevices = [ok as Answer[0], ['T1']];
    BLE.connectPairedDevice('T1', 't', onSuccess, onError);
    fake.script.connectFromPairedDevices = [error as Answer[0], []];
    BLE.connectPairedDevice('T1', 't', onSuccess, onError);
    await new Promise((resolve) => setImmediate(resolve));
    expect(onSuccess.mock.calls).toEqual([[['T1']]]);
    expect(onError.mock.calls).toEqual([[error]]);
  });

  it('passes the band token to the named scan on Android only, with the bridge timeout', async () => {
    onPhone('android');
    await BLE.scanForTavlo('T1', 'tok');
    onPhone('ios');
    await BLE.scanForTavlo('T1', 'tok');
    const [android, ios] = fake.called('scanForDeviceName');
    expect(android.slice(0, 3)).toEqual(['T1', 'tok', 8]);
    expect(ios.slice(0, 2)).toEqual(['T1', 8]);
  });

  it.each([
    ['scan', () => BLE.scan(), code(1)],
    ['connect', () => BLE.connect('T1'), code(2)],
    ['getBatteryLevel', () => BLE.getBatteryLevel('T1'), code(7)],
    ['flashMemory', () => BLE.flashMemory('T1'), { resolves: 'Success' }],
  ] as [keyof BLEBridge, () => Promise<unknown>, Outcome][])(
    'a %s that throws gives the failure value, not an exception',
    async (method, run, outcome) => {
      onPhone('android');
      fake.breakMethod(method);
      if ('resolves' in outcome) await expect(run()).resolves.toEqual(outcome.resolves);
      else await expect(run()).rejects.toEqual(outcome.rejects);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a firmware reading reaches the shared band store',
    async (os) => {
      onPhone(os);
      const version = `nRF v12, Apollo v${os === 'ios' ? 35 : 34}`;
      fake.script.getFirmwareVersion = [os === 'ios' ? [null] : { message: '' }, [version]];
      await BLE.getFirmwareVersion('T1');
      expect(DeviceStore.instance.fwVersion).toBe(version);
      expect(DeviceStore.instance.oldFirmwareVersion).toBe(version);
    },
  );

  it('marks the restart on Android only after a reboot', async () => {
    onPhone('android');
    await expect(BLE.rebootNRF('T1')).resolves.toBe('success');
    onPhone('ios');
    await BLE.rebootNRF('T1');
    expect(fake.called('setForRestart')).toEqual([[true]]);
  });
});

import { BLE } from '../../../band/BLE';
import { HealthDataParser } from '../../../database/HealthDataParser';
import { rawBandBytes } from '../../../database/rawBandData';
import type { BandRecord } from '../../../database/types';
import { setEmulatedPhone, type PhoneOS } from '../../device/platform';
import { MemoryFileSystem } from '../../fs/memory';
import { bandEvents, firmwareEvents, firmwareUpdate, type BandEventMap } from '..';
import { rawFilePath } from '../rawFilePath';
import { installSimulatedWorld, type BandWorld } from '../simulator';

const NOW = Date.UTC(2026, 5, 10, 16, 0, 0);
const BAND = 'Tavlo-0042';

let world: BandWorld;
let files: MemoryFileSystem;
let events: { name: keyof BandEventMap; payload: unknown }[];

function makeWorld(os: PhoneOS, seed?: number): BandWorld {
  setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 31 });
  files = new MemoryFileSystem();
  world = installSimulatedWorld({ files: () => files, timings: { chunkBytes: 1024 } });
  world.addBand({ name: BAND, seed, storedSince: NOW / 1000 - 2 * 3600 });
  events = [];
  for (const name of [
    'deviceConnect',
    'deviceDisconnect',
    'connectionCancel',
    'remainingBytes',
    'batteryLevel',
    'firmwareVersion',
  ] as const) {
    bandEvents().addListener(name, (payload) => events.push({ name, payload }));
  }
  return world;
}

function seen(name: keyof BandEventMap): unknown[] {
  return events.filter((e) => e.name === name).map((e) => e.payload);
}

function remaining(): number[] {
  return seen('remainingBytes').map((p) => Number((p as { bytes: string }).bytes));
}

async function connectBand(): Promise<void> {
  const done = BLE.connect(BAND, '');
  await jest.advanceTimersByTimeAsync(world.timings.connectMs + world.timings.commandMs);
  await done;
}

async function transfer(ms = 30000): Promise<void> {
  BLE.subscribeHealthData(BAND, 'child-7');
  await jest.advanceTimersByTimeAsync(ms);
}

async function decodedFile(os: PhoneOS): Promise<BandRecord[]> {
  const path = rawFilePath(files.documentsDir, BAND, '1.2') as string;
  const content = await files.readFile(path, os === 'ios' ? 'utf8' : 'base64');
  const parser = new HealthDataParser('child-7', BAND);
  parser.parse(Array.from(rawBandBytes(content, os)));
  return parser.getData().cache.map((row) => JSON.parse(row.value) as BandRecord);
}

function withIds(records: readonly object[]): object[] {
  return records.map((r) => ({ ...r, childId: 'child-7', tavloName: BAND }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  world.dispose();
  jest.useRealTimers();
  setEmulatedPhone(null);
});

describe('simulated transfer', () => {
  it.each(['android', 'ios'] as const)(
    'on %s writes the stored records as a raw file the decoder reads back, remaining bytes falling to 0',
    async (os) => {
      makeWorld(os);
      await connectBand();
      await transfer();
      const band = world.band(BAND)!;
      expect(band.delivered.length).toBeGreaterThan(200);
      expect(await decodedFile(os)).toEqual(withIds(band.delivered));
      const reports = remaining();
      expect(reports[reports.length - 1]).toBe(0);
      expect([...reports].sort((a, b) => b - a)).toEqual(reports);
      expect(reports[0]).toBeGreaterThan(world.timings.chunkBytes);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s appends the next transfer, with only the newer records',
    async (os) => {
      makeWorld(os);
      await connectBand();
      await transfer();
      const first = world.band(BAND)!.delivered.length;
      jest.setSystemTime(NOW + 10 * 60 * 1000);
      await transfer();
      const band = world.band(BAND)!;
      const decoded = await decodedFile(os);
      expect(decoded).toEqual(withIds(band.delivered));
      expect(band.delivered.length - first).toBeGreaterThanOrEqual(10);
      expect(new Set(decoded.map((r) => `${r.type}-${r.timestamp}`)).size).toBe(decoded.length);
    },
  );

  it('reports 0 at once when nothing is new', async () => {
    makeWorld('android');
    await connectBand();
    await transfer();
    events.length = 0;
    jest.setSystemTime(NOW);
    await transfer();
    expect(remaining()).toEqual([0]);
  });

  it('gives the same file for the same seed and clock, another for another seed', async () => {
    const contents: string[] = [];
    for (const seed of [7, 7, 8]) {
      jest.setSystemTime(NOW);
      makeWorld('android', seed);
      await connectBand();
      await transfer();
      contents.push(await files.readFile(rawFilePath(files.documentsDir, BAND, '1.2') as string, 'base64'));
      world.dispose();
    }
    expect(contents[0]).toBe(contents[1]);
    expect(contents[0]).not.toBe(contents[2]);
  });

  it.each([
    ['../../escape', '1.2'],
    ['Tavlo-0050', '1/../../x'],
  ])(
    'writes no file for band %j with hardware %j, and ends the transfer at once',
    async (name, hardwareVersion) => {
      makeWorld('android');
      world.addBand({ name, hardwareVersion });
      const connected = BLE.connect(name, '');
      await jest.advanceTimersByTimeAsync(1000);
      await connected;
      events.length = 0;
      BLE.subscribeHealthData(name, 'child-7');
      await jest.advanceTimersByTimeAsync(5000);
      expect(remaining()).toEqual([0]);
      expect(await files.list(files.documentsDir).catch(() => [])).toEqual([]);
      expect(world.band(name)!.delivered).toEqual([]);
    },
  );

  it.each([
    [false, 'fails'],
    [true, 'connects'],
  ])('the paired-device connect of a band paired %s %s', async (paired) => {
    makeWorld('android');
    world.addBand({ name: 'Tavlo-0051', paired });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    BLE.connectPairedDevice('Tavlo-0051', '', onSuccess, onError);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onSuccess).toHaveBeenCalledTimes(paired ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(paired ? 0 : 1);
    expect(seen('deviceConnect')).toHaveLength(paired ? 1 : 0);
  });

  it.each([
    ['ios', 'the token'],
    ['android', 'the band name'],
  ] as const)('on %s the connect result carries %s in its first element', async (os, _what) => {
    makeWorld(os);
    const result = BLE.connect(BAND, '');
    await jest.advanceTimersByTimeAsync(world.timings.connectMs + world.timings.commandMs);
    const token = (seen('deviceConnect')[0] as { token: string }).token;
    expect(await result).toEqual([{ device: os === 'ios' ? token : BAND }]);
  });

  it.each([
    ['android', 'getBandInCharging', null],
    ['ios', 'getBandInCharging', null],
    ['android', 'getFirmwareVersion', { name: '', message: '' }],
    ['ios', 'getHardwareVersion', { name: '', message: '' }],
    ['android', 'getBatteryLevel', { name: '', message: '' }],
    ['ios', 'getBatteryLevel', [null]],
  ] as const)('on %s %s succeeds with the error value %j', async (os, method, error) => {
    makeWorld(os);
    await connectBand();
    const answer = jest.fn();
    const bridge = world.bridge;
    const queries = {
      getBandInCharging: () => bridge.getBandInCharging(BAND, true, answer),
      getFirmwareVersion: () => bridge.getFirmwareVersion(BAND, answer),
      getHardwareVersion: () => bridge.getHardwareVersion(BAND, answer),
      getBatteryLevel: () => bridge.getBatteryLevel(BAND, answer),
    };
    queries[method]();
    await jest.advanceTimersByTimeAsync(world.timings.commandMs);
    expect(answer).toHaveBeenCalledWith(error, expect.anything());
  });

  it.each(['android', 'ios'] as const)(
    'on %s a firmware reading is also reported as a version event',
    async (os) => {
      makeWorld(os);
      await connectBand();
      const answer = jest.fn();
      world.bridge.getFirmwareVersion(BAND, answer);
      await jest.advanceTimersByTimeAsync(world.timings.commandMs);
      const [text] = answer.mock.calls[0][1] as string[];
      expect(seen('firmwareVersion')).toEqual([{ version: text, tavloName: BAND }]);
    },
  );

  it('does not transfer for a band that is not connected', async () => {
    makeWorld('android');
    await transfer();
    expect(remaining()).toEqual([]);
    expect(await files.exists(rawFilePath(files.documentsDir, BAND, '1.2') as string)).toBe(false);
  });
});

describe('fault switches as the wrapper sees them', () => {
  it.each([
    ['refusePairing', 222],
    ['forgetMe', 14],
  ] as const)('%s fails the connect and cancels the connection with %i', async (fault, errorCode) => {
    makeWorld('android');
    world.band(BAND)!.faults[fault] = true;
    const result = BLE.connect(BAND, '').catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual(expect.objectContaining({ code: 2 }));
    expect(seen('connectionCancel')).toEqual([{ tavloName: BAND, errorCode }]);
    expect(seen('deviceConnect')).toEqual([]);
  });

  it.each([
    ['before', { isBeforeConnect: true, value: false }],
    ['during', { isBeforeConnect: false, value: true }],
  ] as const)('a drop %s connecting answers the connect, then reports the loss', async (when, flags) => {
    makeWorld('ios');
    world.band(BAND)!.faults.dropConnecting = when;
    await connectBand();
    expect(seen('deviceDisconnect')).toEqual([{ disconnectDevice: BAND, resetNconnect: false, ...flags }]);
    expect(seen('deviceConnect')).toEqual([]);
  });

  it('a drop mid-transfer leaves only whole records, and the next transfer brings the rest', async () => {
    makeWorld('android');
    const band = world.band(BAND)!;
    const all = band.pendingRecords(NOW / 1000);
    band.faults.dropMidTransfer = true;
    await connectBand();
    await transfer();
    const reports = remaining();
    expect(reports[reports.length - 1]).toBeGreaterThan(0);
    expect(seen('deviceDisconnect')).toHaveLength(1);
    const cut = await decodedFile('android');
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(all.length);
    band.faults.dropMidTransfer = false;
    await connectBand();
    await transfer();
    const whole = await decodedFile('android');
    expect(whole).toEqual(withIds(band.delivered));
    expect(whole.slice(0, all.length)).toEqual(withIds(all));
  });

  it('a stalled transfer announces its size and then stays silent', async () => {
    makeWorld('ios');
    world.band(BAND)!.faults.stallTransfer = true;
    await connectBand();
    await transfer(120000);
    expect(remaining()).toHaveLength(1);
    expect(remaining()[0]).toBeGreaterThan(0);
  });

  it.each(['android', 'ios'] as const)('on %s a low battery reads low and is announced', async (os) => {
    makeWorld(os);
    world.band(BAND)!.faults.lowBattery = true;
    await connectBand();
    const level = BLE.getBatteryLevel(BAND);
    await jest.advanceTimersByTimeAsync(200);
    await expect(level).resolves.toBe(8);
    expect(seen('batteryLevel')).toEqual([{ batteryLevel: 8, tavloName: BAND }]);
  });

  it.each([true, false])('the charger switch on %s is what the charger check reads', async (onCharger) => {
    makeWorld('ios');
    world.band(BAND)!.onCharger = onCharger;
    const reading = BLE.getBandInCharging(BAND, true);
    await jest.advanceTimersByTimeAsync(200);
    await expect(reading).resolves.toBe(onCharger);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a band out of range is not found and does not connect',
    async (os) => {
      makeWorld(os);
      world.addBand({ name: 'Tavlo-0099' });
      world.setInRange(BAND, false);
      const scan = BLE.scanForTavlo(BAND, '');
      const connect = BLE.connect(BAND, '').catch((failure: unknown) => failure);
      await jest.advanceTimersByTimeAsync(2000);
      expect(await scan).toEqual(['Tavlo-0099']);
      expect(await connect).toEqual(expect.objectContaining({ code: 2 }));
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a band in range is found and reports its versions',
    async (os) => {
      makeWorld(os);
      const scan = BLE.scanForTavlo(BAND, '');
      await jest.advanceTimersByTimeAsync(2000);
      expect(await scan).toEqual([BAND]);
      await connectBand();
      const firmware = BLE.getFirmwareVersion(BAND);
      const hardware = BLE.getHardwareVersion(BAND);
      await jest.advanceTimersByTimeAsync(200);
      await expect(firmware).resolves.toEqual(['nRF v2040, Apollo v2040']);
      await expect(hardware).resolves.toEqual(['1.2']);
    },
  );

  it('a reset voids the token: the drop says so and the next connect brings a new one', async () => {
    makeWorld('android');
    await connectBand();
    const before = (seen('deviceConnect')[0] as { token: string }).token;
    const reset = BLE.reset(BAND);
    await jest.advanceTimersByTimeAsync(500);
    await reset;
    expect(seen('deviceDisconnect')).toEqual([expect.objectContaining({ resetNconnect: true })]);
    await connectBand();
    const after = (seen('deviceConnect')[1] as { token: string }).token;
    expect(after).not.toBe(before);
    expect(after.replace(/-/g, '').length % 2).toBe(0);
  });

  it('a band in update mode shows only in the update-mode scan', async () => {
    makeWorld('android');
    world.addBand({ name: 'Tavlo-0100', updateMode: true, updateModeName: 'DfuTavlo' });
    const dfu = BLE.scanDFU();
    const scan = BLE.scan();
    await jest.advanceTimersByTimeAsync(2000);
    expect(await dfu).toEqual(['DfuTavlo']);
    expect(await scan).toEqual([BAND]);
  });
});

describe('simulated firmware update', () => {
  const PACKAGE = '/documents/tavlowear/fw.zip';

  function listen() {
    const seenEvents: [string, unknown][] = [];
    for (const name of ['progressEvent', 'updateDone', 'updateFailed'] as const) {
      firmwareEvents().addListener(name, (payload) => seenEvents.push([name, payload]));
    }
    return seenEvents;
  }

  beforeEach(async () => {
    makeWorld('android');
    await files.writeFile(PACKAGE, 'zip');
  });

  it('reports progress up to 1, then done, and the band runs the new firmware', async () => {
    const seenEvents = listen();
    firmwareUpdate().firmWareFileURL(PACKAGE, BAND, false);
    await jest.advanceTimersByTimeAsync(10000);
    const progress = seenEvents.filter(([n]) => n === 'progressEvent').map(([, p]) => p as number);
    expect(progress[progress.length - 1]).toBe(1);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(seenEvents[seenEvents.length - 1]).toEqual(['updateDone', undefined]);
    expect(world.band(BAND)!.firmwareText).toBe('nRF v2040, Apollo v2041');
  });

  it('a failing update reports its log; a stalled one stops at 12 percent until restarted', async () => {
    const seenEvents = listen();
    const band = world.band(BAND)!;
    band.faults.failUpdate = true;
    firmwareUpdate().firmWareFileURL(PACKAGE, BAND, false);
    await jest.advanceTimersByTimeAsync(10000);
    expect(seenEvents[seenEvents.length - 1]).toEqual([
      'updateFailed',
      expect.stringContaining('failed at 40%'),
    ]);
    band.faults.failUpdate = false;
    band.faults.stallUpdate = true;
    seenEvents.length = 0;
    firmwareUpdate().firmWareFileURL(PACKAGE, BAND, false);
    await jest.advanceTimersByTimeAsync(10000);
    expect(seenEvents[seenEvents.length - 1]).toEqual(['progressEvent', 0.12]);
    band.faults.stallUpdate = false;
    firmwareUpdate().restartDFU();
    await jest.advanceTimersByTimeAsync(10000);
    expect(seenEvents[seenEvents.length - 1]).toEqual(['updateDone', undefined]);
  });

  it('fails an update whose package is missing', async () => {
    const seenEvents = listen();
    firmwareUpdate().firmWareFileURL('/documents/none.zip', BAND, false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seenEvents).toEqual([['updateFailed', expect.stringContaining('Package not found')]]);
  });
});

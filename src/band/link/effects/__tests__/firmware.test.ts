import { settings } from '../../../../config/settings';
import { commonStrings } from '../../../../constants/commonStrings';
import { routeName } from '../../../../constants/routeName';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { DeviceStore } from '../../../DeviceStore';
import { parseFirmwareNumbers } from '../firmware';
import { setBandState } from '../../../../../test/band/bandState';

const PACKAGE = 'https://fw.tavlo.example/bundles/tavlo_40.zip';

async function storeParent(spo2: Record<string, string> | undefined): Promise<void> {
  const parent = spo2 === undefined ? { id: 'p1' } : { id: 'p1', latest_firmware: { spo2 } };
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));
}

function check(store: DeviceStore, version: string, tag = ''): Promise<boolean | undefined> {
  return new Promise((resolve) => void store.firmwareUpdateInProcess(version, tag, resolve));
}

beforeEach(async () => {
  await AsyncLocalStorage.removeData(commonStrings.ASYNC_USER_DETAIL);
});

describe('firmware version text', () => {
  test.each([
    ['nRF v12, Apollo v34', { nrf: '12', apollo: '34' }],
    ['nRF v30, Apollo v50-rc2, extra', { nrf: '30', apollo: '50' }],
    ['nRF v7v9, Apollo v1', { nrf: '7', apollo: '1' }],
    ['nRF 30, Apollo 50', undefined],
    ['nRF v30,Apollo v50', undefined],
    ['nRF v, Apollo v50', undefined],
    ['', undefined],
  ])('%j gives %j', (text, numbers) => {
    expect(parseFirmwareNumbers(text)).toEqual(numbers);
  });
});

describe('update due', () => {
  test.each([
    ['newer than Apollo', 'nRF v12, Apollo v34', '40', PACKAGE, true],
    ['newer than Apollo, no package', 'nRF v50, Apollo v40', '45', '', false],
    ['newer than nRF only', 'nRF v30, Apollo v50', '40', PACKAGE, true],
    ['newer than nRF, no package', 'nRF v30, Apollo v50', '40', '', false],
    ['newer than nRF, Apollo already runs it', 'nRF v2040, Apollo v2041', '2041', PACKAGE, false],
    ['nothing newer', 'nRF v40, Apollo v40', '40', PACKAGE, false],
    ['suffix after "-" ignored', 'nRF v45, Apollo v45-2099', '46', PACKAGE, true],
    ['latest without digits', 'nRF v12, Apollo v34', 'beta', PACKAGE, false],
    ['numbers without their v', 'nRF 12, Apollo 34', '99', PACKAGE, false],
  ])('%s', async (_name, version, latest, bundle, due) => {
    await storeParent({ firmware_Apollo: latest, fwBundle: bundle, current: 'v40' });
    const store = new DeviceStore();
    setBandState(store, { hwVersion: 'HW1' });
    await expect(check(store, version)).resolves.toBe(due);
    expect(store.isFirmwareUpdate).toBe(due);
  });

  test('a parent record without the firmware member means no update due', async () => {
    await storeParent(undefined);
    const store = new DeviceStore();
    setBandState(store, { hwVersion: 'HW1' });
    await expect(check(store, 'nRF v1, Apollo v1')).resolves.toBe(false);
  });

  test('without a hardware version only the pairing screen gets a comparison', async () => {
    await storeParent({ firmware_Apollo: '99', fwBundle: PACKAGE });
    const store = new DeviceStore();
    await expect(check(store, 'nRF v1, Apollo v1')).resolves.toBe(false);
    await expect(check(store, 'nRF v1, Apollo v1', routeName.PAIR_SUCCESS)).resolves.toBe(true);
    const answers: (boolean | undefined)[] = [];
    store.setFirmware('nRF v1, Apollo v1', (due) => answers.push(due));
    expect(answers).toEqual([undefined]);
  });
});

describe('firmware link', () => {
  const hosts = settings.FIRMWARE_HOSTS;
  beforeEach(async () => {
    await storeParent({ firmware_Apollo: '40', fwBundle: PACKAGE });
    hosts.splice(0, hosts.length, 'cdn.tavlo.example');
  });
  afterAll(() => hosts.splice(0, hosts.length));

  test.each([
    ['https://fw.tavlo.example/x/tavlo_2104.zip', '2104'],
    ['https://FW.tavlo.example:443/x/tavlo_1234%20.zip', '1234'],
    ['https://cdn.tavlo.example/pkg/band_77.zip?sig=1', '77'],
    [`${new URL(settings.API_BASE_URL).origin}/firmware/tavlo_apollo_2041.zip`, '2041'],
  ])('%s is taken, version %s', async (address, version) => {
    const store = new DeviceStore();
    await store.setDFUZipDetails(address);
    expect(store).toMatchObject({
      isFirmwareUpdate: true,
      firmwareDownloadURL: address,
      latestFirmwareVersion: version,
    });
  });

  test.each([
    'http://fw.tavlo.example/x/tavlo_2104.zip',
    'https://evil.example/tavlo_2104.zip',
    'https://fw.tavlo.example.evil.example/tavlo_2104.zip',
    'https://fw.tavlo.example@evil.example/tavlo_2104.zip',
    'file:///data/tavlo_2104.zip',
    `${new URL(settings.API_BASE_URL).origin}.evil.example/tavlo_2104.zip`,
    `${new URL(settings.API_BASE_URL).protocol}//evil.example@${new URL(settings.API_BASE_URL).host}/tavlo_2104.zip`,
    '../../tavlo_2104.zip',
  ])('%s is ignored', async (address) => {
    const store = new DeviceStore();
    await store.setDFUZipDetails(address);
    expect(store).toMatchObject({
      isFirmwareUpdate: false,
      firmwareDownloadURL: '',
      latestFirmwareVersion: '',
    });
  });
});

import { addChild, bandStore, clearChildren } from '../../../../test/band/bandScreens';
import { commonStrings } from '../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../constants/enumerations';
import * as navigation from '../../../navigation/navigationRef';
import { simulatedWorld } from '../../../platform/band/simulator';
import { childRegistry } from '../../../services/childRegistry';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { AlertStore } from '../../../health/AlertStore';
import { DashboardModel } from '../DashboardModel';
import { alertCardHasData } from '../alertCardState';
import { articleAddress, checkVersions } from '../dashboardLinks';
import { setBandState } from '../../../../test/band/bandState';

jest.useFakeTimers();

const TRUSTED = 'http://127.0.0.1:8787/files/tavlo_v13.zip';

async function dashboardOf(state: string = DEVICE_STATE.connected) {
  const child = addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' });
  const band = bandStore(child);
  setBandState(band, { deviceState: state as never });
  setBandState(band, { fwVersion: 'nRF v12, Apollo v12' });
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
  const navigate = jest.fn();
  const model = new DashboardModel({ navigate }, childRegistry);
  model.mount();
  await model.manageDeviceState();
  return { model, band, navigate };
}

const emitLink = (payload: string | { urlLink: string }) =>
  simulatedWorld()?.firmwareEvents.emit('browserURL', payload);

afterEach(() => {
  clearChildren();
  jest.restoreAllMocks();
  UserStore.instance.isFirmwareUpdating = false;
});

describe('the empty alert card', () => {
  // One state, one line: whether the child has today's data decides, never the band's link at that moment.
  it.each([
    [DEVICE_STATE.synced, false],
    [DEVICE_STATE.connecting, false],
    [DEVICE_STATE.synced, true],
    [DEVICE_STATE.disconnected, true],
  ])('with the band %p and data today %p, reads as doing great exactly with data', async (state, data) => {
    const { model } = await dashboardOf(state);
    const child = childRegistry.get('c1');
    if (data)
      child!.healthStoreData.lastHourData.hr = { ...child!.healthStoreData.lastHourData.hr, dataCount: 12 };
    await model.getTodayData();
    expect(model.getSnapshot().alertCardHasData).toBe(data);
  });

  it('a child without any band data: no card says so', () => {
    expect(alertCardHasData(undefined)).toBe(false);
    const blank = { dataCount: 0 };
    const cards = { hr: blank, temp: blank, activeMin: blank, steps: blank, sleep: blank };
    expect(alertCardHasData({ todayData: cards, lastHourData: cards, last15MinData: cards } as never)).toBe(
      false,
    );
  });
});

describe('links of the dashboard', () => {
  it.each([
    ['https://x.example/tavlo_v13.zip', 'nRF v12, Apollo v12', false],
    ['https://x.example/tavlo_v12.zip', 'nRF v12, Apollo v12', true],
    ['https://x.example/tavlo.zip', 'nRF v12, Apollo v12', false],
    ['https://x.example/tavlo_v12.zip', '', false],
  ])('%s against %p matches: %p', (link, version, same) => {
    expect(checkVersions(link, version)).toBe(same);
  });

  it.each([
    ['example.org/read', 'https://example.org/read'],
    ['http://example.org/read', 'http://example.org/read'],
    ['localhost:3000/a', 'https://localhost:3000/a'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('article address %p opens as %p', (url, address) => {
    expect(articleAddress(url)).toBe(address);
  });
});

describe('the firmware prompts', () => {
  it('shows the update popup 1500 ms after a connected band was found behind, and its button opens the update', async () => {
    const open = jest.spyOn(navigation, 'nestedNavigate').mockImplementation(() => undefined);
    const { model, band } = await dashboardOf();
    setBandState(band, { firmwareCurrentLabel: 'Apollo v13' });
    setBandState(band, { firmwareDownloadURL: TRUSTED });
    const check = jest.spyOn(band, 'checkFirmwareUpdate').mockImplementation((handler) => {
      setBandState(band, { isFirmwareUpdate: true });
      handler?.(true);
    });
    await model.manageDeviceState();
    await jest.advanceTimersByTimeAsync(1499);
    expect(check).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(model.getSnapshot()).toMatchObject({ showFWPopup: true, firmwareString: 'Apollo v13' });
    await model.onUpdatePress(true);
    expect(model.getSnapshot().showFWPopup).toBe(false);
    const params = open.mock.calls[0][3] as { childId: string; firmwareDownloadURL: string };
    expect(open.mock.calls[0].slice(0, 3)).toEqual(['CommonStack', 'FirmwareStack', 'FirmwareUpdateDFU']);
    expect(params.childId).toBe('c1');
    expect(params.firmwareDownloadURL).toBe(TRUSTED);
    model.unmount();
  });

  it('raises no update popup while another screen is in front, and raises it when the dashboard is back', async () => {
    const { model, band } = await dashboardOf();
    jest.spyOn(band, 'checkFirmwareUpdate').mockImplementation((handler) => {
      setBandState(band, { isFirmwareUpdate: true });
      handler?.(true);
    });
    // A failed update's screen in front: the band's state reports still reach the dashboard below it.
    model.onBlur();
    await model.manageDeviceState();
    await jest.advanceTimersByTimeAsync(1500);
    expect(model.getSnapshot().showFWPopup).toBe(false);
    model.onFocus();
    await jest.advanceTimersByTimeAsync(1500);
    expect(model.getSnapshot().showFWPopup).toBe(true);
    model.unmount();
  });

  it.each([
    ['with a newer major version opens the update', { urlLink: TRUSTED }, true],
    [
      'with the same major version is ignored',
      { urlLink: 'http://127.0.0.1:8787/files/tavlo_v12.zip' },
      false,
    ],
    ['without a version opens the update', { urlLink: 'http://127.0.0.1:8787/files/tavlo.zip' }, true],
    ['that is empty is ignored', { urlLink: '' }, false],
    [
      'from an address that is not allowed is ignored',
      { urlLink: 'https://elsewhere.example/tavlo_v13.zip' },
      false,
    ],
  ])('a firmware link %s', async (_name, payload, opens) => {
    const open = jest.spyOn(navigation, 'nestedNavigate').mockImplementation(() => undefined);
    const { model, band } = await dashboardOf();
    jest.spyOn(band, 'checkFirmwareUpdate').mockImplementation((handler) => handler?.(false));
    // Many state reports leave one subscription, so one link opens the update once.
    await model.manageDeviceState();
    await model.manageDeviceState();
    await jest.advanceTimersByTimeAsync(1500);
    emitLink(payload);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(band.firmwareDownloadURL).toBe(payload.urlLink);
    model.unmount();
  });

  it('takes no link while the band syncs, and neither checks nor opens during an update', async () => {
    const open = jest.spyOn(navigation, 'nestedNavigate').mockImplementation(() => undefined);
    const { model, band } = await dashboardOf();
    const check = jest.spyOn(band, 'checkFirmwareUpdate').mockImplementation((handler) => handler?.(false));
    await jest.advanceTimersByTimeAsync(1500);
    setBandState(band, { deviceState: DEVICE_STATE.syncing });
    await model.manageDeviceState();
    emitLink(TRUSTED);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
    check.mockClear();
    UserStore.instance.isFirmwareUpdating = true;
    setBandState(band, { deviceState: DEVICE_STATE.connected });
    await model.manageDeviceState();
    await jest.advanceTimersByTimeAsync(1500);
    expect(check).not.toHaveBeenCalled();
    model.unmount();
  });
});

describe('the parent actions', () => {
  it('a pull keeps the indicator only while a pulled sync runs, until it stops', async () => {
    const { model, band } = await dashboardOf(DEVICE_STATE.synced);
    const pull = jest.spyOn(band, 'setPullToSync').mockImplementation(() => {
      setBandState(band, { isPullToSync: true });
    });
    const record = { id: 'c1', first_name: 'Mia' } as never;
    model.onRefresh(record);
    expect(pull).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().isPullToSync).toBe(false);
    model.onRefresh(record);
    expect(model.getSnapshot().isPullToSync).toBe(true);
    AppEmitter.emit(commonStrings.EMITTER_PULL_TO_SYNC_STOP);
    expect(model.getSnapshot().isPullToSync).toBe(false);
    model.unmount();
  });

  it('opens the chart of a tapped item, but not sleep while it is hidden, nor a type without a chart', async () => {
    const { model, navigate } = await dashboardOf();
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
    model.onPressChart({ title: 'Stress', alertType: 9 });
    model.onPressChart({ title: 'Sleep', alertType: 6 });
    model.onPressChart({ alertType: 2 });
    model.onPressChart({ title: 'Wrist temp.', alertType: 13 });
    await jest.advanceTimersByTimeAsync(0);
    expect(navigate.mock.calls).toEqual([
      ['GraphStack', { screen: 'StressScore', params: { isCelsius: false } }],
      ['GraphStack', { screen: 'Temperature', params: { isCelsius: false } }],
    ]);
    model.unmount();
  });

  it('opens an article in the in-app page with the secure scheme, and ignores one that is not a web address', async () => {
    const { model, navigate } = await dashboardOf();
    await model.onArticleTap({
      id: 'a1',
      title: 'Sleep',
      url: 'example.org/sleep',
      author: null,
      contentType: 'ARTICLE',
    });
    await model.onArticleTap({
      id: 'a2',
      title: 'Bad',
      url: 'javascript:alert(1)',
      author: null,
      contentType: 'ARTICLE',
    });
    expect(navigate.mock.calls).toEqual([
      [
        'CommonStack',
        {
          screen: 'WebView',
          params: {
            url: 'https://example.org/sleep',
            headerTitle: 'Sleep',
            navigateFrom: 'DashBoardStack',
            id: 'a1',
          },
        },
      ],
    ]);
    model.unmount();
  });
});

describe('the alert card', () => {
  const alert = { alertId: 1, alertMessage: 'High heart rate', alertType: 14, alertTime: 1, isHigh: 1 };

  it.each([
    ['read before the dashboard opened', [[alert]], [alert]],
    ['read as none', [[]], []],
    ['not yet read', [], undefined],
  ])(
    'shows the stored alerts %s at once, and nothing before they were read',
    async (_name, stored, shown) => {
      AlertStore.instance.alertsData = stored as never;
      const { model } = await dashboardOf();
      await Promise.resolve();
      expect(model.getSnapshot().alertData).toEqual(shown);
      model.unmount();
    },
  );
});

/** @jest-environment node */
// The start-up loading and the version gate against the stand-in over HTTP.
import { startStandIn, type StandIn } from '../../../../test/fixtures/standIn';
import { until } from '../../../../test/onboarding/signIn';
import { send } from '../../../../server/testSupport';
import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import { links } from '../../../platform/links';
import type { MemoryLinks } from '../../../platform/links/memory';
import { network } from '../../../platform/network';
import type { FakeNetwork } from '../../../platform/network/memory';
import { store } from '../../../services/requestStore';
import { AuthenticationStore } from '../../../services/AuthenticationStore';
import { childRegistry } from '../../../services/childRegistry';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { AppUpdateController, MAINTENANCE_POLL_MS, pageOf } from '../appUpdate/AppUpdateController';
import {
  GetDataController,
  STORED_CARDS_WAIT_MS,
  type AppUpdateParams,
  type GetDataNavigator,
} from '../getData/GetDataController';
import { HealthStore } from '../../../health/HealthStore';
import { versionGate } from '../getData/versionGate';
import { alreadyRegisteredPress } from '../AlreadyRegistered';
import { DeleteOperations } from '../../../database/DeleteOperations';
import { DeviceStore } from '../../../band/DeviceStore';
import { ReadOperations } from '../../../database/ReadOperations';
import { InsertOperations } from '../../../database/InsertOperations';
import { tables } from '../../../constants/tables';
import { freshDatabase } from '../../../../test/setup/database';
import { AppEmitter } from '../../../utils/AppEmitter';
import { readStartFlags, splashRoute } from '../splashRoute';
import { wireStores } from '../../../app/startup';

beforeAll(wireStores);

let standIn: StandIn;
const net = () => network() as FakeNetwork;
// The start-up sends the log files in the background; on a loaded machine that can outlast the test and reach
// the next test's stand-in.
const realLogUpload = DeviceStore.prototype.generateZipAndUpload;
const logUploads: Promise<void>[] = [];
let logUploadSpy: jest.SpyInstance;

beforeEach(async () => {
  logUploadSpy = jest.spyOn(DeviceStore.prototype, 'generateZipAndUpload').mockImplementation(function (
    this: DeviceStore,
  ) {
    const upload = realLogUpload.call(this);
    logUploads.push(upload);
    return upload;
  });
  standIn = await startStandIn();
  // The running app's own version passes the gate unless a test says otherwise.
  await setAppVersion({ current: deviceInfo.VERSION, minimum: deviceInfo.VERSION, maintenance: false });
});

afterEach(async () => {
  await Promise.all(logUploads.splice(0));
  logUploadSpy.mockRestore();
  net().set(true);
  UserStore.clearInstanceVariables();
  await AsyncLocalStorage.removeAllData();
  await standIn.close();
});

function navigator() {
  return {
    toLanding: jest.fn(),
    toHome: jest.fn(),
    toOwnTavloBand: jest.fn(),
    toAppUpdate: jest.fn<void, [AppUpdateParams]>(),
    prefetch: jest.fn(),
  } satisfies GetDataNavigator;
}

function loading() {
  const nav = navigator();
  const controller = new GetDataController(nav, childRegistry);
  controller.setFocused(true);
  return { nav, controller };
}

const leftFor = (nav: ReturnType<typeof navigator>) => () =>
  [nav.toLanding, nav.toHome, nav.toOwnTavloBand, nav.toAppUpdate].some((fn) => fn.mock.calls.length > 0);

async function setAppVersion(body: Record<string, unknown>) {
  await send(`${standIn.backend.url}/admin/appversion`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Four minutes of heart rate, 80 to 83 bpm (mean 82), ending a minute ago, in a fresh database. */
async function storeRecentHeartRate(id: string): Promise<void> {
  await freshDatabase();
  const now = Math.floor(Date.now() / 1000);
  const times = [now - 240, now - 180, now - 120, now - 60];
  const key = (code: number, t: number) => `${id}_${code}_${t}`;
  await InsertOperations.insertActionTypeData(
    times.map((t) => ({ timeStamp: t, value: 100, childId: id, compositePrimaryKey: key(2, t) })),
    tables.ACTION_TYPE,
  );
  await InsertOperations.insertHeartRateData(
    times.map((t, i) => ({
      timeStamp: t,
      value: (80 + i) * 100,
      quality: 3,
      childId: id,
      compositePrimaryKey: key(14, t),
    })),
    tables.HEART_RATE,
  );
}

describe('start-up loading', () => {
  test('a returning parent reaches "Home" with the child selected and its store built', async () => {
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    expect(nav.toHome).toHaveBeenCalledTimes(1);
    expect(store.getState().GlobalChildData).toMatchObject({ id: standIn.family.childId });
    expect(UserStore.childStoreData.map((child) => child.childId)).toEqual([standIn.family.childId]);
    expect(await AsyncLocalStorage.getData(`${commonStrings.ASYNC_RESET_SUCCESS}Tavlo-0001`)).toBe('false');
    expect(controller.holder.state.loaderTxt).toBe('Almost there...');
    // Shown again later (the browser's Back), the loader sends the parent on to "Home" without loading again.
    const sent = standIn.requests().length;
    controller.setFocused(false);
    controller.setFocused(true);
    expect(nav.toHome).toHaveBeenCalledTimes(2);
    expect(standIn.requests()).toHaveLength(sent);
    controller.dispose();
  });

  test("today's stored rows of a child with a band fill its cards during the loading, before any sync", async () => {
    await storeRecentHeartRate(standIn.family.childId);
    const refreshed = jest.fn();
    AppEmitter.on(commonStrings.EMITTER_REFRESH_TODAY_DATA, refreshed);
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    const child = UserStore.childStoreData[0];
    await until(() => child.healthStoreData.last15MinData.hr.value > 0);
    expect(child.healthStoreData.last15MinData.hr).toMatchObject({ value: 82, dataCount: 4 });
    expect(child.deviceStoreData.deviceState).not.toBe('synced');
    // The dashboard hears of them at once, not only a second later.
    expect(refreshed).toHaveBeenCalled();
    controller.dispose();
  });

  test("the dashboard opens with the selected child's stored cards in place, so its first tiles show them", async () => {
    await storeRecentHeartRate(standIn.family.childId);
    const { nav, controller } = loading();
    let atOpening: unknown;
    nav.toHome.mockImplementation(() => {
      atOpening = UserStore.childStoreData[0]?.healthStoreData.last15MinData.hr;
    });
    controller.open();
    await until(leftFor(nav));
    expect(nav.toHome).toHaveBeenCalledTimes(1);
    expect(atOpening).toMatchObject({ value: 82, dataCount: 4, healthStatus: 'Normal' });
    controller.dispose();
  });

  test.each([
    ['never answer', () => new Promise<void>(() => undefined)],
    ['fail', () => Promise.reject(new Error('database gone'))],
  ])('stored reads that %s hold the dashboard back no longer than the wait', async (_name, read) => {
    const reads = jest.spyOn(HealthStore.prototype, 'getStoredData').mockImplementation(read);
    try {
      const { nav, controller } = loading();
      controller.open();
      await until(() => reads.mock.calls.length > 0);
      const asked = Date.now();
      await until(leftFor(nav), STORED_CARDS_WAIT_MS + 2000);
      expect(nav.toHome).toHaveBeenCalledTimes(1);
      expect(Date.now() - asked).toBeLessThan(STORED_CARDS_WAIT_MS + 1000);
      controller.dispose();
    } finally {
      reads.mockRestore();
    }
  });

  test('a parent without children goes to the band question', async () => {
    await standIn.family.call('DELETE', 'child', {
      parent_id: standIn.family.parentId,
      id: standIn.family.childId,
    });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    expect(nav.toOwnTavloBand).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test('without a refresh token the loading goes back to "Landing" and sends nothing', async () => {
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_REFRESH_TOKEN);
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    expect(nav.toLanding).toHaveBeenCalledTimes(1);
    expect(standIn.requests()).toHaveLength(0);
    controller.dispose();
  });

  test('an expired session whose refresh is refused goes back to "Landing", not to an offline start', async () => {
    standIn.backend.control.faults.push({ endpoint: 'getappversion', status: 401 });
    await send(`${standIn.backend.url}/admin/tokens/revoke`, { method: 'POST' });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav), 8000);
    expect(nav.toLanding).toHaveBeenCalledTimes(1);
    expect(nav.toHome).not.toHaveBeenCalled();
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBeNull();
    controller.dispose();
  });

  test('offline at start nothing is sent; reconnect reports start one loading, never two', async () => {
    net().set(false);
    const { nav, controller } = loading();
    controller.open();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(standIn.requests()).toHaveLength(0);
    expect(controller.holder.state.loaderTxt).toBe('Please wait...');
    net().set(true);
    net().set(true);
    net().set(true);
    await until(leftFor(nav));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(nav.toHome).toHaveBeenCalledTimes(1);
    expect(standIn.requests('getappversion')).toHaveLength(1);
    expect(standIn.requests('getchildren')).toHaveLength(1);
    controller.dispose();
  });

  test('a reply-less children request starts the dashboard from the stored children', async () => {
    await AsyncLocalStorage.setData(
      commonStrings.ASYNC_ALL_CHILD_DATA,
      JSON.stringify([{ id: 'c-stored', first_name: 'Ivy' }]),
    );
    standIn.backend.control.faults.push({ endpoint: 'getchildren', drop: true });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    expect(nav.toHome).toHaveBeenCalledTimes(1);
    await until(() => UserStore.childStoreData.length === 1);
    expect(UserStore.childStoreData[0].childId).toBe('c-stored');
    controller.dispose();
  });
});

test.each([
  [
    {
      signedIn: false,
      eulaAccepted: true,
      childOnboarded: true,
      deviceOnboarded: true,
      alreadyRegistered: false,
    },
    'Landing',
  ],
  [
    {
      signedIn: true,
      eulaAccepted: false,
      childOnboarded: true,
      deviceOnboarded: true,
      alreadyRegistered: false,
    },
    'Landing',
  ],
  [
    {
      signedIn: true,
      eulaAccepted: true,
      childOnboarded: false,
      deviceOnboarded: true,
      alreadyRegistered: true,
    },
    'OwnTavloBand',
  ],
  [
    {
      signedIn: true,
      eulaAccepted: true,
      childOnboarded: true,
      deviceOnboarded: false,
      alreadyRegistered: true,
    },
    'GetData',
  ],
  [
    {
      signedIn: true,
      eulaAccepted: true,
      childOnboarded: true,
      deviceOnboarded: true,
      alreadyRegistered: true,
    },
    'AlreadyRegistered',
  ],
  [
    {
      signedIn: true,
      eulaAccepted: true,
      childOnboarded: true,
      deviceOnboarded: true,
      alreadyRegistered: false,
    },
    'GetData',
  ],
])('a start with %j opens %s', (flags, route) => {
  expect(splashRoute(flags)).toBe(route);
});

test('a stored parent whose id has 4 characters or fewer counts as signed out', async () => {
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify({ id: 'p-12' }));
  expect((await readStartFlags()).signedIn).toBe(false);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify({ id: 'p-123' }));
  expect((await readStartFlags()).signedIn).toBe(true);
});

test('only the first loading after a sign-in deletes the local rows of children the parent does not have', async () => {
  const read = jest
    .spyOn(ReadOperations, 'getChildIdsFromTables')
    .mockResolvedValue([standIn.family.childId, 'c-gone', 'c-gone']);
  const drop = jest.spyOn(DeleteOperations, 'deleteDataForChildId').mockResolvedValue();
  UserStore.firstTimeLoggedIn = true;
  for (let start = 0; start < 2; start += 1) {
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    controller.dispose();
  }
  await until(() => drop.mock.calls.length > 0);
  expect(drop.mock.calls).toEqual([[['c-gone', 'c-gone']]]);
  expect(read).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

describe('already registered', () => {
  const nav = () => ({ toGetData: jest.fn(), toLanding: jest.fn() });

  test('"Go To Dashboard" marks the onboarding done and loads the dashboard', async () => {
    const go = nav();
    alreadyRegisteredPress('Go To Dashboard', go);
    expect(go.toGetData).toHaveBeenCalledTimes(1);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ALREADY_REGISTERED)).toBe('n');
    for (const key of [
      commonStrings.ASYNC_ACCEPTED_EULA,
      commonStrings.ASYNC_ONBOARD_CHILD,
      commonStrings.ASYNC_ONBOARD_DEVICE,
    ])
      expect(await AsyncLocalStorage.getData(key)).toBe('y');
  });

  test('"Create New Account" forgets the parent and every token, so the next start is "Landing"', async () => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_ONBOARD_DEVICE, 'y');
    await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSON.stringify(new Date()));
    await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, '3600');
    AuthenticationStore.instance.tokenExpiry = 3600;
    const go = nav();
    alreadyRegisteredPress('Create New Account', go);
    expect(go.toLanding).toHaveBeenCalledTimes(1);
    for (const key of [
      commonStrings.ASYNC_AUTH_TOKEN,
      commonStrings.ASYNC_ID_TOKEN,
      commonStrings.ASYNC_REFRESH_TOKEN,
      commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
      commonStrings.ASYNC_TOKEN_EXPIRE_HOURS,
      commonStrings.ASYNC_USER_DETAIL,
    ])
      expect([key, await AsyncLocalStorage.getData(key)]).toEqual([key, null]);
    expect(AuthenticationStore.instance.authenticationToken).toBe('');
    expect(AuthenticationStore.instance.tokenExpiry).toBeUndefined();
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_DEVICE)).toBe('y');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ADD_MORE_CHILD)).toBe('false');
    expect(splashRoute(await readStartFlags())).toBe('Landing');
  });
});

describe('version gate', () => {
  test.each([
    [
      'maintenance',
      { maintenance_alert: { maintenanaceAlert: true, title: '', description: '' }, is_force_update: true },
      null,
      'maintenance',
    ],
    [
      'maintenance flag off',
      { maintenance_alert: { maintenanaceAlert: false, title: '', description: '' } },
      null,
      'go',
    ],
    [
      'forced, even when skipped',
      { is_force_update: true, is_update: true, current_version: '2.0.0' },
      '2.0.0',
      'forced',
    ],
    ['optional, skipped', { is_update: true, current_version: '2.0.0' }, '2.0.0', 'skipped'],
    ['optional', { is_update: true, current_version: '2.0.0' }, '1.9.0', 'optional'],
    ['a text record', 'Not found', null, 'go'],
  ])('%s', (_name, record, skipped, decision) => {
    expect(versionGate(record, skipped)).toBe(decision);
  });

  test('a forced update holds the app: Update opens the store page and the page stays', async () => {
    await setAppVersion({ current: '9.0.0', minimum: '9.0.0' });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    const params = nav.toAppUpdate.mock.calls[0][0];
    expect(params.laterHandler).toBeUndefined();
    const goBack = jest.fn();
    const page = new AppUpdateController(params, goBack);
    expect(page.holder.state.kind).toBe('forced');
    await page.onPressButton(commonStrings.BUTTON_PRIMARY);
    const { appStoreURL, googlePlayURL } = params.appUpdateData;
    expect((links() as MemoryLinks).opened).toEqual([deviceInfo.IS_DEVICE_IOS ? appStoreURL : googlePlayURL]);
    expect(goBack).not.toHaveBeenCalled();
    expect(standIn.requests('getparent')).toHaveLength(0);
    controller.dispose();
  });

  test('an optional update skipped is stored, and the loading goes on to "Home"', async () => {
    await setAppVersion({ current: '9.0.0' });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    const params = nav.toAppUpdate.mock.calls[0][0];
    const goBack = jest.fn();
    await new AppUpdateController(params, goBack).onPressButton(commonStrings.BUTTON_THIRD);
    expect(goBack).toHaveBeenCalledTimes(1);
    await until(() => nav.toHome.mock.calls.length > 0);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_APP_VERSION)).toBe('9.0.0');
    controller.dispose();
  });

  test.each([
    ['"Later"', { current: '9.0.0' }, (params: AppUpdateParams) => params.laterHandler?.()],
    ['"Skip"', { current: '9.0.0' }, (params: AppUpdateParams) => params.skipHandler?.('9.0.0')],
    ['the end of maintenance', { maintenance: true }, (params: AppUpdateParams) => params.callback?.()],
  ])(
    'leaving the version page by %s while offline: the reconnect loads the parent once and opens "Home"',
    async (_name, version, leave) => {
      await setAppVersion(version);
      const { nav, controller } = loading();
      controller.open();
      await until(leftFor(nav));
      net().set(false);
      leave(nav.toAppUpdate.mock.calls[0][0]);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(controller.holder.state.loaderTxt).toBe('Fetching Parent Details...');
      expect(standIn.requests('getparent')).toHaveLength(0);
      net().set(true);
      net().set(true);
      net().set(true);
      await until(() => nav.toHome.mock.calls.length > 0);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(nav.toHome).toHaveBeenCalledTimes(1);
      // The version was answered: the page just left is not shown again.
      expect(nav.toAppUpdate).toHaveBeenCalledTimes(1);
      expect(standIn.requests('getappversion')).toHaveLength(1);
      expect(standIn.requests('getparent')).toHaveLength(1);
      expect(standIn.requests('getchildren')).toHaveLength(1);
      controller.dispose();
    },
  );

  test('maintenance: no buttons, a poll every 600000 ms, and the loading goes on once it is over', async () => {
    await setAppVersion({ maintenance: true });
    const { nav, controller } = loading();
    controller.open();
    await until(leftFor(nav));
    const params = nav.toAppUpdate.mock.calls[0][0];
    expect(pageOf(params.appUpdateData)).toMatchObject({
      kind: 'maintenance',
      imageTitle: 'Scheduled maintenance',
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const goBack = jest.fn();
    const page = new AppUpdateController(params, goBack);
    page.open();
    const polls = () => standIn.requests('getappversion').length;
    jest.advanceTimersByTime(MAINTENANCE_POLL_MS - 1);
    expect(polls()).toBe(1);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await until(() => polls() === 2);
    expect(goBack).not.toHaveBeenCalled();
    await setAppVersion({ maintenance: false });
    await page.checkMaintenanceStatus();
    expect(goBack).toHaveBeenCalledTimes(1);
    await until(() => nav.toHome.mock.calls.length > 0);
    page.dispose();
    controller.dispose();
  });
});

/** @jest-environment node */
// The firmware update against the simulated band and the stand-in's package over HTTP, on both platforms.
import { BLE } from '../../../band/BLE';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { installSimulatedWorld, type BandSimulator, type BandWorld } from '../../../platform/band/simulator';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { addChild, bandStore, PLATFORMS, onPhone } from '../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  runUntil,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { FailureReportController } from '../firmware/FailureReportController';
import { RETRIES, RUN_RETRY_LIMIT, RUN_TIMINGS, SCAN_LIMIT } from '../../../band/firmware/firmwareSteps';
import {
  FirmwareRunController,
  type FailureParams,
  type FirmwareNavigator,
} from '../firmware/FirmwareRunController';
import { childRegistry } from '../../../services/childRegistry';

let server: StandIn;
let world: BandWorld;
let band: BandSimulator;

beforeEach(async () => {
  server = await standIn('Tavlo-0001', { firmwareApollo: '2041' });
  fakeTimersWithRealIO();
  world = installSimulatedWorld({ timings: { updateStepMs: 400 } });
  band = world.addBand({ name: 'Tavlo-0001', onCharger: true, apolloVersion: 2040 });
  await selectStandInChild(server, {
    device_uuid: 'Tavlo-0001',
    device_id: server.deviceId,
    ble_token: 'tok-1',
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await endStandInTest(server, world);
});

function navigator() {
  return { toFailure: jest.fn<void, [FailureParams]>(), toHome: jest.fn() } satisfies FirmwareNavigator;
}

function fromDashboard(nav = navigator()) {
  const controller = new FirmwareRunController(
    {
      navigateFrom: routeName.DASHBOARD_STACK,
      deviceUUID: 'Tavlo-0001',
      childId: UserStore.childStoreData[0].childId,
    },
    nav,
    childRegistry,
  );
  return { controller, nav };
}

/** The band is left alone: no firmware event subscription and no timer of the run remain. */
function expectRunEnded(controller: FirmwareRunController) {
  expect(controller.pendingTimers).toBe(0);
  for (const event of ['progressEvent', 'updateDone', 'updateFailed'] as const)
    expect(world.firmwareEvents.listenerCount(event)).toBe(0);
}

/** One whole retry: disconnect, reach the band, reboot its radio, reach it again, restart the update. */
function retryCycleMs(os: 'android' | 'ios') {
  const t = RUN_TIMINGS[os];
  return (
    t.reachAfterDisconnectMs + t.rebootAfterConnectMs + t.reachAfterRebootMs + t.restartAfterConnectMs + 10000
  );
}

/** The update module plays `play` at every start of an update, from a package or resumed. */
function scriptModule(play: () => void) {
  jest.spyOn(world.firmware, 'firmWareFileURL').mockImplementation(play);
  jest.spyOn(world.firmware, 'restartDFU').mockImplementation(play);
}

function logPosts() {
  return server.backend.control
    .recorded('device')
    .filter((r) => r.method === 'POST' && r.body && typeof r.body === 'object' && 'firmware_log' in r.body);
}

describe.each(PLATFORMS)('firmware update on %s', (os) => {
  const timing = RUN_TIMINGS[os];
  beforeEach(() => onPhone(os));

  it('downloads the package, updates the band, posts the log and opens the dashboard', async () => {
    const { controller, nav } = fromDashboard();
    const progress: number[] = [];
    controller.holder.subscribe(() => progress.push(controller.state.progress));
    void controller.open();
    const store = bandStore(UserStore.childStoreData[0]);
    await run(timing.startDelayMs + 10);
    expect(store).toMatchObject({ isDFUProcessing: true, isConnected: false });
    expect(UserStore.instance.isFirmwareUpdating).toBe(true);
    await runUntil(() => nav.toHome.mock.calls.length > 0, timing.downloadDelayMs + 60000);

    expect(nav.toFailure).not.toHaveBeenCalled();
    expect(nav.toHome).toHaveBeenCalledWith('firmwareUpdated');
    expect(band.apolloVersion).toBe(2041);
    expect(Math.max(...progress)).toBe(100);
    expect(progress.every((p) => p >= 0 && p <= 100)).toBe(true);
    expect(store.isDFUProcessing).toBe(false);
    expect(UserStore.instance.isFirmwareUpdating).toBe(false);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_DEVICE)).toBe('y');
    const posts = logPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ device_uuid: 'Tavlo-0001', child_id: server.childId });
    expect(String((posts[0].body as { firmware_log: string }).firmware_log)).toContain('complete');
    controller.leave();
    expect(controller.pendingTimers).toBe(0);
  });

  it('retries a failure at 40 % through a reconnect and a reboot, then completes', async () => {
    band.faults.failUpdate = true;
    const failures: string[] = [];
    world.firmwareEvents.addListener('updateFailed', (log) => {
      failures.push(log);
      band.faults.failUpdate = false;
    });
    const { controller, nav } = fromDashboard();
    void controller.open();
    await runUntil(() => failures.length > 0, timing.startDelayMs + timing.downloadDelayMs + 60000);
    expect(failures).toHaveLength(1);
    expect(controller.state.progress).toBe(40);
    const retry =
      timing.reachAfterDisconnectMs +
      timing.rebootAfterConnectMs +
      timing.reachAfterRebootMs +
      timing.restartAfterConnectMs +
      10000;
    await runUntil(() => nav.toHome.mock.calls.length > 0, retry + 60000);
    expect(nav.toFailure).not.toHaveBeenCalled();
    expect(nav.toHome).toHaveBeenCalledTimes(1);
    expect(band.apolloVersion).toBe(2041);
    controller.leave();
  });

  it('ends a stalled update on the failure screen, whose report posts the log', async () => {
    band.faults.stallUpdate = true;
    const { controller, nav } = fromDashboard();
    void controller.open();
    const retryCycle =
      timing.reachAfterDisconnectMs +
      timing.rebootAfterConnectMs +
      timing.reachAfterRebootMs +
      timing.restartAfterConnectMs +
      10000;
    // Android gives up at the first stall; iOS retries three stalls first.
    const runs = os === 'android' ? 1 : 4;
    await runUntil(
      () => nav.toFailure.mock.calls.length > 0,
      timing.startDelayMs + timing.downloadDelayMs + runs * (timing.stallMs + retryCycle) + 60000,
      1000,
    );
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    const params = nav.toFailure.mock.calls[0][0];
    expect(params).toMatchObject({ childId: server.childId, deviceUUID: 'Tavlo-0001', isForDFUMode: false });
    expect(bandStore(UserStore.childStoreData[0]).isDFUProcessing).toBe(false);
    expect(controller.pendingTimers).toBe(0);

    const toReportSuccess = jest.fn();
    const report = new FailureReportController(params, { toReportSuccess }, childRegistry);
    const sending = report.sendReport();
    expect(report.state.isLoading).toBe(true);
    await run(500);
    await sending;
    expect(toReportSuccess).toHaveBeenCalledTimes(1);
    expect(logPosts().at(-1)?.body).toMatchObject({
      device_uuid: 'Tavlo-0001',
      firmware_log: params.errorLog,
    });
    controller.leave();
  });

  it('a band seen in scans that never connects ends the run on the failure screen', async () => {
    band.faults.failUpdate = true;
    const refuseAfterFailure = world.firmwareEvents.addListener('updateFailed', () => {
      band.faults.refusePairing = true;
    });
    const connects = jest.spyOn(BLE, 'connect');
    const { controller, nav } = fromDashboard();
    void controller.open();
    const reachTheBand = timing.reachAfterDisconnectMs + (SCAN_LIMIT + 1) * (timing.connectGuardMs + 10000);
    await runUntil(
      () => nav.toFailure.mock.calls.length > 0,
      timing.startDelayMs + timing.downloadDelayMs + 60000 + reachTheBand,
      1000,
    );
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    expect(nav.toFailure.mock.calls[0][0].errorLog).toContain('Update failed at 40%');
    expect(connects).toHaveBeenCalledTimes(SCAN_LIMIT + 1);
    expect(bandStore(UserStore.childStoreData[0]).isDFUProcessing).toBe(false);
    refuseAfterFailure.remove();
    expectRunEnded(controller);
    await run(600000, 5000);
    expect(connects).toHaveBeenCalledTimes(SCAN_LIMIT + 1);
    controller.leave();
  });

  it('an update that fails at the same point on every retry ends after three retries', async () => {
    band.faults.failUpdate = true;
    let failures = 0;
    const counting = world.firmwareEvents.addListener('updateFailed', () => {
      failures += 1;
    });
    const { controller, nav } = fromDashboard();
    void controller.open();
    await runUntil(
      () => nav.toFailure.mock.calls.length > 0,
      timing.startDelayMs + timing.downloadDelayMs + (RETRIES + 1) * (retryCycleMs(os) + 60000),
      1000,
    );
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    expect(failures).toBe(RETRIES + 1);
    counting.remove();
    expectRunEnded(controller);
    controller.leave();
  });

  it('a troubleshoot run whose update module never reports ends on the failure screen', async () => {
    jest.spyOn(world.firmware, 'firmWareFileURL').mockImplementation(() => undefined);
    const nav = navigator();
    const controller = new FirmwareRunController(
      {
        navigateFrom: routeName.TROUBLE_SHOOT,
        deviceUUID: 'Tavlo-0001 Dfu',
        childId: UserStore.childStoreData[0].childId,
      },
      nav,
      childRegistry,
    );
    void controller.open();
    await run(timing.stallMs - 1000, 1000);
    expect(nav.toFailure).not.toHaveBeenCalled();
    await run(2000);
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    expect(nav.toFailure.mock.calls[0][0]).toMatchObject({
      childId: server.childId,
      deviceUUID: 'Tavlo-0001 Dfu',
    });
    expect(world.firmware.firmWareFileURL).toHaveBeenCalledTimes(1);
    expectRunEnded(controller);
    controller.leave();
  });
});

it('iOS: a long update that gets further after each of four stalls completes', async () => {
  onPhone('ios');
  // Each start of the update gets 20 % further than the one before and then goes silent; the fifth completes.
  let starts = 0;
  const play = () => {
    const from = starts * 20;
    const to = starts === 4 ? 100 : from + 20;
    starts += 1;
    for (let p = from + 5; p <= to; p += 5)
      setTimeout(() => world.firmwareEvents.emit('progressEvent', p / 100), p * 100);
    if (to === 100) setTimeout(() => world.firmwareEvents.emit('updateDone', undefined), 10500);
  };
  scriptModule(play);
  const { controller, nav } = fromDashboard();
  void controller.open();
  const timing = RUN_TIMINGS.ios;
  await runUntil(
    () => nav.toHome.mock.calls.length + nav.toFailure.mock.calls.length > 0,
    timing.startDelayMs + timing.downloadDelayMs + 5 * (timing.stallMs + retryCycleMs('ios')),
    1000,
  );
  expect(nav.toFailure).not.toHaveBeenCalled();
  expect(nav.toHome).toHaveBeenCalledTimes(1);
  expect(starts).toBe(5);
  expectRunEnded(controller);
  controller.leave();
});

it('an update that breaks off after every few steps ends after the retries a run allows', async () => {
  onPhone('android');
  // Each start gets a little further than the last and then fails, so no count of failures in a row runs out.
  let starts = 0;
  const play = () => {
    starts += 1;
    const reached = starts * 5;
    setTimeout(() => world.firmwareEvents.emit('progressEvent', reached / 100), 1000);
    setTimeout(() => world.firmwareEvents.emit('updateFailed', `failed at ${reached}%`), 2000);
  };
  scriptModule(play);
  const { controller, nav } = fromDashboard();
  void controller.open();
  const timing = RUN_TIMINGS.android;
  await runUntil(
    () => nav.toFailure.mock.calls.length > 0,
    timing.startDelayMs + timing.downloadDelayMs + (RUN_RETRY_LIMIT + 1) * retryCycleMs('android'),
    1000,
  );
  expect(nav.toFailure).toHaveBeenCalledTimes(1);
  expect(starts).toBe(RUN_RETRY_LIMIT + 1);
  expect(nav.toFailure.mock.calls[0][0].errorLog).toBe(`failed at ${starts * 5}%`);
  expectRunEnded(controller);
  controller.leave();
});

it("updates and reports under the named child's band when the children list is reordered on the way", async () => {
  onPhone('android');
  band.faults.stallUpdate = true;
  addChild('c2', 'Leo', { device_uuid: 'Tavlo-0002', device_id: 'd2', child_id: 'c2', ble_token: 'tok-2' });
  const reorder = () => childRegistry.replace([...childRegistry.scopes()].reverse());
  const nav = navigator();
  const params = { navigateFrom: routeName.CHILD_PROFILE, deviceUUID: 'Tavlo-0001', childId: server.childId };
  // The list changes between the tap on the band settings screen and the update screen's start,
  reorder();
  const controller = new FirmwareRunController(params, nav, childRegistry);
  void controller.open();
  const timing = RUN_TIMINGS.android;
  await runUntil(
    () => nav.toFailure.mock.calls.length > 0,
    timing.startDelayMs + timing.downloadDelayMs + timing.stallMs + retryCycleMs('android') + 60000,
    1000,
  );
  expect(controller.bandStore).toBe(bandStore(childRegistry.get(server.childId)!));
  const failure = nav.toFailure.mock.calls[0][0];
  expect(failure.childId).toBe(server.childId);
  // and again between the failure and the report.
  reorder();
  const report = new FailureReportController(failure, { toReportSuccess: jest.fn() }, childRegistry);
  await Promise.all([report.sendReport(), run(500)]);
  expect(logPosts().at(-1)?.body).toMatchObject({ device_uuid: 'Tavlo-0001', child_id: server.childId });
  controller.leave();
});

describe('firmware update dead ends', () => {
  beforeEach(() => onPhone('android'));

  it('a run without a band store ends on the failure screen, whose report still sends what is known', async () => {
    const nav = navigator();
    const controller = new FirmwareRunController(
      { navigateFrom: routeName.TROUBLE_SHOOT, deviceUUID: 'Tavlo-0001 Dfu' },
      nav,
      childRegistry,
    );
    await controller.open();
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    expectRunEnded(controller);
    const toReportSuccess = jest.fn();
    const report = new FailureReportController(
      nav.toFailure.mock.calls[0][0],
      { toReportSuccess },
      childRegistry,
    );
    await Promise.all([report.sendReport(), run(500)]);
    expect(toReportSuccess).toHaveBeenCalledTimes(1);
    expect(logPosts().at(-1)?.body).toMatchObject({ device_uuid: 'Tavlo-0001', child_id: server.childId });
    controller.leave();
  });

  it('refuses a package address outside the back end and the firmware hosts', async () => {
    const parent = JSON.parse((await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_DETAIL)) ?? '{}');
    parent.latest_firmware.spo2.fwBundle = 'http://evil.example/tavlo_apollo_2041.zip';
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));
    const { controller, nav } = fromDashboard();
    void controller.open();
    await run(500 + 60000 + 1000, 1000);
    expect(nav.toFailure).toHaveBeenCalledTimes(1);
    expect(nav.toFailure.mock.calls[0][0].errorLog).toBe('');
    expect(band.apolloVersion).toBe(2040);
  });

  it('a failed report leaves the loading state and can be sent again', async () => {
    server.backend.control.faults.push({ endpoint: 'device', method: 'POST', status: 500, times: 1 });
    const toReportSuccess = jest.fn();
    const report = new FailureReportController(
      {
        navigateFrom: routeName.DASHBOARD_STACK,
        deviceUUID: 'Tavlo-0001',
        childId: server.childId,
        errorLog: 'log',
        isForDFUMode: false,
      },
      { toReportSuccess },
      childRegistry,
    );
    await Promise.all([report.sendReport(), run(500)]);
    expect(report.state).toEqual({ isLoading: false, postFailed: true });
    expect(toReportSuccess).not.toHaveBeenCalled();
    await Promise.all([report.sendReport(), run(500)]);
    expect(toReportSuccess).toHaveBeenCalledTimes(1);
  });
});

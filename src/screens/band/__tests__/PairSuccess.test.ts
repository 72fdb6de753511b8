/** @jest-environment node */
// The pairing-success step against the simulated band and the stand-in: registration, reload and the way out.
import { EmitterStore } from '../../../state/EmitterStore';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { bandStore, onPhone } from '../../../../test/band/bandScreens';
import { family, signIn } from '../../../../server/testSupport';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  runUntil,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { PAIR_SUCCESS_TIMINGS, PairSuccessController } from '../pairing/PairSuccessController';
import { childRegistry } from '../../../services/childRegistry';

let server: StandIn;
let world: BandWorld;

async function setUp(firmwareApollo: string) {
  server = await standIn('Tavlo-0009', { firmwareApollo });
  fakeTimersWithRealIO();
  onPhone('android');
  world = installSimulatedWorld();
  // An nRF number above the offered version: only a newer Apollo number makes an update due.
  const band = world.addBand({ name: 'Tavlo-0001', onCharger: true, apolloVersion: 2040, nrfVersion: 3000 });
  band.connected = true;
  EmitterStore.instance.showBandIsReadyPopup = false;
  await selectStandInChild(server);
}

afterEach(() => endStandInTest(server, world));

function open() {
  const nav = { toFirmwareUpdate: jest.fn(), toGetData: jest.fn(), backToScan: jest.fn() };
  const controller = new PairSuccessController(
    {
      bandName: 'Tavlo-0001',
      childName: 'Mia',
      bleToken: 'TOKEN-1',
      childId: server.childId,
      navigateFrom: routeName.HOME,
    },
    nav,
    childRegistry,
  );
  void controller.open();
  return { controller, nav };
}

it('registers the band, rebuilds the children with it and opens the update once Done is pressed', async () => {
  await setUp('2041');
  const { controller, nav } = open();
  controller.doneBtnPress();
  expect(controller.state).toMatchObject({ percentage: 100, isCheckingFirmware: true });
  await runUntil(() => nav.toFirmwareUpdate.mock.calls.length > 0, 30000);
  const posted = server.backend.control.recorded('device').filter((r) => r.method === 'POST');
  expect(posted.at(-1)?.body).toMatchObject({ device_uuid: 'Tavlo-0001', child_id: server.childId });
  expect(bandStore(UserStore.childStoreData[0]).device_uuid).toBe('Tavlo-0001');
  expect(world.addDeviceFlag).toBe(false);
  expect(nav.toFirmwareUpdate).toHaveBeenCalledWith({
    navigateFrom: routeName.PAIR_SUCCESS,
    deviceUUID: 'Tavlo-0001',
    childId: server.childId,
  });
  expect(nav.toGetData).not.toHaveBeenCalled();
  // The update screen arms the band-ready popup once the update is through.
  expect(EmitterStore.instance.showBandIsReadyPopup).toBe(false);
  controller.leave();
});

describe.each([
  ['no update is due', '2040', true],
  ['the band never tells its version', '2041', false],
])('leaving for the data loading when %s', (_case, firmwareApollo, inRange) => {
  it('arms the band-ready popup and leaves no timer running', async () => {
    await setUp(firmwareApollo);
    world.setInRange('Tavlo-0001', inRange);
    const { controller, nav } = open();
    await runUntil(() => nav.toGetData.mock.calls.length > 0, PAIR_SUCCESS_TIMINGS.versionGuardMs + 5000);
    expect(nav.toGetData).toHaveBeenCalledTimes(1);
    expect(EmitterStore.instance.showBandIsReadyPopup).toBe(true);
    expect(controller.pendingTimers).toBe(0);
    controller.leave();
  });
});

it('shows a failed registration with a retry and leaves for the data loading only once it went through', async () => {
  await setUp('2040');
  server.backend.control.faults.push({ endpoint: 'device', method: 'POST', status: 500, times: 1 });
  const { controller, nav } = open();
  await runUntil(() => controller.state.registrationFailed, 20000);
  await run(PAIR_SUCCESS_TIMINGS.decisionDelayMs);
  expect(controller.state.registrationFailed).toBe(true);
  expect(nav.toGetData).not.toHaveBeenCalled();
  void controller.postDeviceAPICall();
  await runUntil(() => nav.toGetData.mock.calls.length > 0, 20000);
  expect(controller.state.registrationFailed).toBe(false);
  expect(nav.toGetData).toHaveBeenCalledTimes(1);
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_DEVICE)).toBe('y');
  expect(UserStore.instance.isFirmwareUpdating).toBe(false);
  controller.leave();
});

it('opens the data loading after the guard when the band never tells its version', async () => {
  await setUp('2041');
  world.setInRange('Tavlo-0001', false);
  const { controller, nav } = open();
  await run(PAIR_SUCCESS_TIMINGS.versionGuardMs - 1000, 1000);
  expect(nav.toGetData).not.toHaveBeenCalled();
  await run(2000);
  expect(nav.toGetData).toHaveBeenCalledTimes(1);
  expect(nav.toFirmwareUpdate).not.toHaveBeenCalled();
  controller.leave();
});

it('takes a band of another account as refused: no success, no more posts, and a way back to the scan', async () => {
  await setUp('2040');
  const otherAccount = await signIn(server.backend, 'other@example.com');
  await family(server.backend, otherAccount.access_token, 'Tavlo-0001');
  const { controller, nav } = open();
  controller.doneBtnPress();
  await runUntil(() => controller.state.registeredElsewhere, 20000);
  expect(controller.state).toMatchObject({
    registeredElsewhere: true,
    registrationFailed: false,
    isCheckingFirmware: false,
  });
  // Neither the version decision nor its guard leaves for the dashboard or the update.
  await run(PAIR_SUCCESS_TIMINGS.versionGuardMs + 5000, 1000);
  expect(nav.toGetData).not.toHaveBeenCalled();
  expect(nav.toFirmwareUpdate).not.toHaveBeenCalled();
  expect(controller.pendingTimers).toBe(0);
  expect(UserStore.instance.isFirmwareUpdating).toBe(false);
  await controller.postDeviceAPICall();
  const refused = server.backend.control.recorded('device').filter((r) => r.status === 409);
  expect(refused).toHaveLength(1);

  controller.backToScan();
  expect(nav.backToScan).toHaveBeenCalledWith({ navigateFrom: routeName.HOME, childId: server.childId });
});

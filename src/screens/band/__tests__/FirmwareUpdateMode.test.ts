/** @jest-environment node */
// iOS: a band that drops into update mode during a retry is updated only when the back end lists its name.
import { routeName } from '../../../constants/routeName';
import { installSimulatedWorld, type BandSimulator, type BandWorld } from '../../../platform/band/simulator';
import { UserStore } from '../../../services/UserStore';
import { onPhone } from '../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  runUntil,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { FirmwareRunController, type FailureParams } from '../firmware/FirmwareRunController';
import { childRegistry } from '../../../services/childRegistry';

const UPDATE_MODE_NAME = 'Tavlo-0001 Dfu';
let server: StandIn;
let world: BandWorld;
let band: BandSimulator;

async function setUp(knownBands: string[]) {
  server = await standIn('Tavlo-0001', { firmwareApollo: '2041', bandNames: ['Tavlo-0001', ...knownBands] });
  fakeTimersWithRealIO();
  onPhone('ios');
  world = installSimulatedWorld();
  band = world.addBand({
    name: 'Tavlo-0001',
    onCharger: true,
    apolloVersion: 2040,
    updateModeName: UPDATE_MODE_NAME,
  });
  await selectStandInChild(server, {
    device_uuid: 'Tavlo-0001',
    device_id: server.deviceId,
    ble_token: 'tok-1',
  });
  // The first attempt fails and leaves the band in update mode, where ordinary scans no longer see it.
  band.faults.failUpdate = true;
  world.firmwareEvents.addListener('updateFailed', () => {
    band.faults.failUpdate = false;
    band.updateMode = true;
  });
}

afterEach(() => endStandInTest(server, world));

function start() {
  const nav = { toFailure: jest.fn<void, [FailureParams]>(), toHome: jest.fn() };
  const controller = new FirmwareRunController(
    {
      navigateFrom: routeName.DASHBOARD_STACK,
      deviceUUID: 'Tavlo-0001',
      childId: UserStore.childStoreData[0].childId,
    },
    nav,
    childRegistry,
  );
  void controller.open();
  return { controller, nav };
}

it('refuses a band in update mode that the back end does not list, and ends on the failure screen', async () => {
  await setUp([]);
  const { controller, nav } = start();
  await runUntil(() => controller.state.outOfRange, 200000, 1000);
  expect(controller.state.outOfRange).toBe(true);
  expect(band.apolloVersion).toBe(2040);
  expect(server.backend.control.recorded('serialnumber').at(-1)?.body).toEqual({
    tavlos: [UPDATE_MODE_NAME],
  });
  controller.handleGotItBtn();
  expect(nav.toFailure).toHaveBeenCalledTimes(1);
  expect(nav.toHome).not.toHaveBeenCalled();
  controller.leave();
});

it('updates a listed band in update mode under its update-mode name and completes', async () => {
  await setUp([UPDATE_MODE_NAME]);
  const { controller, nav } = start();
  await runUntil(() => nav.toHome.mock.calls.length > 0, 300000, 1000);
  expect(nav.toFailure).not.toHaveBeenCalled();
  expect(nav.toHome).toHaveBeenCalledTimes(1);
  expect(band.apolloVersion).toBe(2041);
  expect(band.updateMode).toBe(false);
  controller.leave();
});

/** @jest-environment node */
// The search for bands left in update mode against the simulated bands and the stand-in's serial-number check.
import { routeName } from '../../../constants/routeName';
import { HealthStore } from '../../../health/HealthStore';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { UserStore } from '../../../services/UserStore';
import { onPhone } from '../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { ScanDfuController } from '../firmware/ScanDfuController';
import { childRegistry } from '../../../services/childRegistry';

let server: StandIn;
let world: BandWorld;

async function setUp(knownBands: string[]) {
  server = await standIn('Tavlo-0001', { bandNames: ['Tavlo-0001', ...knownBands] });
  fakeTimersWithRealIO();
  onPhone('ios');
  world = installSimulatedWorld();
  await selectStandInChild(server, { device_uuid: 'Tavlo-0001', device_id: server.deviceId });
}

afterEach(() => endStandInTest(server, world));

function updateModeBand(name: string) {
  world.addBand({ name: `${name}-normal`, updateMode: true, updateModeName: name });
}

function serialChecks() {
  return server.backend.control.recorded('serialnumber');
}

async function search(controller: ScanDfuController) {
  const done = controller.searchAgain();
  await run(5000);
  await done;
}

it('refuses a band in update mode that the back end does not list, after one repeat of the first search', async () => {
  await setUp([]);
  updateModeBand('Tavlo-0099 Dfu');
  const nav = { toFirmwareUpdate: jest.fn(), back: jest.fn() };
  const controller = new ScanDfuController(nav, childRegistry);
  await search(controller);
  expect(serialChecks()).toHaveLength(2);
  expect(controller.state).toMatchObject({ isLoading: false, bandNotFound: true, scanCount: 2 });
  // A later search shows the not-found view after a single empty reply.
  await search(controller);
  expect(serialChecks()).toHaveLength(3);
  expect(nav.toFirmwareUpdate).not.toHaveBeenCalled();
  controller.leave();
});

it("updates only a listed band under its exact name, skipping its own children's bands unasked", async () => {
  await setUp(['Tavlo-0042 Dfu', 'Tavlo One DFU']);
  world.addBand({ name: 'Tavlo-0001', updateMode: true, updateModeName: 'Tavlo-0001' });
  updateModeBand('Tavlo-0077 Dfu');
  updateModeBand('Tavlo-0042 DFU');
  updateModeBand('Tavlo-0042 Dfu');
  const nav = { toFirmwareUpdate: jest.fn(), back: jest.fn() };
  const controller = new ScanDfuController(nav, childRegistry);
  await search(controller);
  expect(serialChecks()[0].body).toEqual({ tavlos: ['Tavlo-0077 Dfu', 'Tavlo-0042 DFU', 'Tavlo-0042 Dfu'] });
  expect(nav.toFirmwareUpdate).toHaveBeenCalledWith({
    navigateFrom: routeName.TROUBLE_SHOOT,
    deviceUUID: 'Tavlo-0042 Dfu',
    childId: UserStore.childStoreData[0].childId,
  });
  expect(controller.state.bandNotFound).toBe(true);
  controller.leave();
});

it("shows the not-found view at once when only the children's bands answer, and exits on request", async () => {
  await setUp([]);
  world.addBand({ name: 'Tavlo-0001', updateMode: true });
  const nav = { toFirmwareUpdate: jest.fn(), back: jest.fn() };
  const controller = new ScanDfuController(nav, childRegistry);
  await search(controller);
  expect(serialChecks()).toHaveLength(0);
  expect(controller.state.bandNotFound).toBe(true);
  HealthStore.instance.setUnableToConnectModel(false);
  controller.openModal();
  controller.exitBtn();
  expect(HealthStore.instance.connectRetryGlobalFlag).toBe(true);
  expect(nav.back).toHaveBeenCalled();
  controller.leave();
});

/** @jest-environment node */
// A band that one of the parent's children holds, paired for another child, against the simulated band and the
// stand-in on fake timers: what the band still holds is stored and posted for the child it was linked to
// before the pairing erases it.
import { ContextStore } from '../../../utils/ContextStore';
import { setIsResetFlow } from '../../../band/BandAsync';
import { HAND_OVER_TIMINGS } from '../../../band/link/effects/handOver';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { ReadOperations } from '../../../database/ReadOperations';
import { installSimulatedWorld, type BandSimulator, type BandWorld } from '../../../platform/band/simulator';
import {
  addChild,
  PLATFORMS,
  onPhone,
  pairingNavigator,
  recordedDialogs,
} from '../../../../test/band/bandScreens';
import { freshDatabase } from '../../../../test/setup/database';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  runUntil,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { PAIRING_TIMINGS, PairingController } from '../pairing/PairingController';
import { PairSuccessController } from '../pairing/PairSuccessController';
import { childRegistry } from '../../../services/childRegistry';

const BAND = 'Tavlo-0001';
let server: StandIn;
let world: BandWorld;
let leoId: string;

afterEach(() => endStandInTest(server, world));

/** Mia's band, holding six hours of records not yet sent, is picked from the scan for her brother Leo. */
async function pairMiasBandForLeo() {
  await freshDatabase();
  server = await standIn(BAND);
  fakeTimersWithRealIO();
  world = installSimulatedWorld();
  const band = world.addBand({ name: BAND, onCharger: true });
  await selectStandInChild(server, { device_uuid: BAND, device_id: server.deviceId, ble_token: 'tok-1' });
  // Leo is the stand-in's child too, so that the band's registration for him goes through.
  leoId = (
    (
      await server.call('POST', 'child', {
        first_name: 'Leo',
        last_name: '',
        parent_id: server.parentId,
        date_of_birth: 'May 10, 2018',
        gender: 'Male',
        weight: 22,
        height: 115,
        weightUnits: 'kg',
        heightUnits: 'cm',
        relationship: 'Father',
      })
    ).body as { id: string }
  ).id;
  addChild(leoId, 'Leo');
  ContextStore.getResetView().setResetVisibleState('false');
  await setIsResetFlow(commonStrings.FALSE);
  // What the erase would drop: the records the band has not sent by then.
  const erase = world.bridge.flashMemory;
  const atErase: number[] = [];
  world.bridge.flashMemory = (uuid, callback) => {
    atErase.push(band.pendingRecords(world.nowSeconds()).length);
    erase(uuid, callback);
  };
  const nav = pairingNavigator();
  const controller = new PairingController(
    { navigateFrom: routeName.CHILD_PROFILE, childId: leoId },
    nav,
    childRegistry,
  );
  await controller.open();
  await run(world.timings.scanMs + 500, 50);
  await controller.buttonPress(BAND);
  return { band, nav, controller, atErase };
}

function cachedRecords(childId: string): Promise<number> {
  return new Promise((resolve) => {
    void ReadOperations.getCacheData(childId, (_times, records) => resolve(records.length));
  });
}

describe.each(PLATFORMS)('a sibling’s band paired on %s', (os) => {
  beforeEach(() => onPhone(os));

  it('is erased only once its records are stored and posted for the child it was linked to', async () => {
    const { band, nav, controller, atErase } = await pairMiasBandForLeo();
    // Small steps give the stand-in's replies real time within their fake time-out.
    await runUntil(() => nav.toPairSuccess.mock.calls.length > 0, 60000, 50);

    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess.mock.calls[0][0]).toMatchObject({
      bandName: BAND,
      childId: leoId,
      movedFromChildName: 'Mia',
    });
    // The success screen erases the band once the back end has taken it for Leo.
    const successNav = { toFirmwareUpdate: jest.fn(), toGetData: jest.fn(), backToScan: jest.fn() };
    const success = new PairSuccessController(nav.toPairSuccess.mock.calls[0][0], successNav, childRegistry);
    void success.open();
    await runUntil(() => atErase.length > 0, 30000, 50);
    success.leave();
    expect(atErase).toEqual([0]);
    expect(band.delivered.length).toBeGreaterThan(300);
    const onStandIn = server.backend.store.bandRecords(server.childId, 0, 2 ** 31);
    expect(onStandIn).toHaveLength(band.delivered.length);
    expect(await cachedRecords(server.childId)).toBe(0);
    controller.leave();
    expect(controller.pendingTimers).toBe(0);
  });

  const silentBound =
    PAIRING_TIMINGS.beforeConnectMs + HAND_OVER_TIMINGS.versionMs + HAND_OVER_TIMINGS.firstReportMs + 10000;
  it.each([
    [
      'its transfer stalls',
      (band: BandSimulator) => {
        band.faults.stallTransfer = true;
      },
      silentBound,
    ],
    [
      'it never tells its hardware version',
      () => {
        world.bridge.getHardwareVersion = () => undefined;
      },
      silentBound,
    ],
    [
      'its transfer keeps reporting the same count',
      (band: BandSimulator) => {
        band.faults.endlessTransfer = 'unchanged';
      },
      PAIRING_TIMINGS.beforeConnectMs + HAND_OVER_TIMINGS.unchangedMs + 5000,
    ],
    [
      'its transfer keeps reporting a count that never reaches 0',
      (band: BandSimulator) => {
        band.faults.endlessTransfer = 'changing';
      },
      PAIRING_TIMINGS.beforeConnectMs + HAND_OVER_TIMINGS.transferMs + 5000,
    ],
  ])('is left unerased, with the error and the way back, when %s', async (_case, fault, bound) => {
    const shownBefore = recordedDialogs().shown.length;
    const { band, nav, controller, atErase } = await pairMiasBandForLeo();
    fault(band);
    await runUntil(() => recordedDialogs().shown.length > shownBefore, bound, 50);
    // Until then the scan showed the hand-over's progress, not a way out.
    expect(controller.state.loaderText).toBe('Syncing...');

    const alert = recordedDialogs().shown.at(-1);
    expect(alert).toMatchObject({ message: 'Something Went wrong, please try again.', cancelable: false });
    recordedDialogs().press(0);
    expect(nav.restartPairing).toHaveBeenCalled();
    // No guard, retry or late event of the ended pairing erases the band or opens another screen.
    await run(PAIRING_TIMINGS.androidGuardMs * 2, 1000);
    expect(atErase).toEqual([]);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    expect(nav.toPairDenied).not.toHaveBeenCalled();
    expect(controller.state.isRemoveFromSetting).toBe(false);
    expect(controller.pendingTimers).toBe(0);
    controller.leave();
  });
});

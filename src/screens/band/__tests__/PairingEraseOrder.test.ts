/** @jest-environment node */
// The whole pairing road, scan to success screen, against the simulated band and the stand-in on fake timers:
// the band's records are erased only once the back end has taken the band for the child.
import { ContextStore } from '../../../utils/ContextStore';
import { setIsResetFlow } from '../../../band/BandAsync';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { UserStore } from '../../../services/UserStore';
import { family, signIn } from '../../../../server/testSupport';
import { bandStore, PLATFORMS, onPhone, pairingNavigator } from '../../../../test/band/bandScreens';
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
import { PairingController, type PairSuccessParams } from '../pairing/PairingController';
import { PairSuccessController } from '../pairing/PairSuccessController';
import { childRegistry } from '../../../services/childRegistry';

const BAND = 'Tavlo-0001';
let server: StandIn;
let world: BandWorld;

afterEach(() => endStandInTest(server, world));

interface AtErase {
  /** The band's device posts the stand-in had answered, by status. */
  answered: (number | undefined)[];
  /** Whether a band store of the new band was already made (it would sync the band's old records). */
  bandStoreMade: boolean;
}

/** Mia's parent picks the band from the scan on the dashboard's way into pairing; the success screen follows. */
async function pairFromHome(heldElsewhere: boolean, answersEraseAtFirst = true) {
  await freshDatabase();
  server = await standIn('Tavlo-0009', { firmwareApollo: '2040' });
  if (heldElsewhere) {
    const other = await signIn(server.backend, 'other@example.com');
    await family(server.backend, other.access_token, BAND);
  }
  fakeTimersWithRealIO();
  world = installSimulatedWorld();
  const band = world.addBand({ name: BAND, onCharger: true });
  await selectStandInChild(server);
  ContextStore.getResetView().setResetVisibleState('false');
  await setIsResetFlow(commonStrings.FALSE);
  const erases: AtErase[] = [];
  const erase = world.bridge.flashMemory;
  const answersErase = { value: true };
  world.bridge.flashMemory = (uuid, callback) => {
    erases.push({
      answered: server.backend.control
        .recorded('device')
        .filter(
          (request) =>
            request.method === 'POST' && (request.body as { device_uuid?: string }).device_uuid === BAND,
        )
        .map((request) => request.status),
      bandStoreMade: UserStore.childStoreData.some((child) => bandStore(child).device_uuid === BAND),
    });
    if (answersErase.value) erase(uuid, callback);
  };
  const success: PairSuccessController[] = [];
  const successNav = { toFirmwareUpdate: jest.fn(), toGetData: jest.fn(), backToScan: jest.fn() };
  const nav = pairingNavigator();
  nav.toPairSuccess.mockImplementation((params: PairSuccessParams) => {
    const next = new PairSuccessController(params, successNav, childRegistry);
    success.push(next);
    void next.open();
  });
  const scan = new PairingController({ navigateFrom: routeName.HOME }, nav, childRegistry);
  await scan.open();
  await run(world.timings.scanMs + 500, 50);
  const heldBefore = band.pendingRecords(world.nowSeconds()).length;
  answersErase.value = answersEraseAtFirst;
  await scan.buttonPress(BAND);
  return { band, scan, success, successNav, erases, heldBefore, answersErase };
}

describe.each(PLATFORMS)('pairing on %s', (os) => {
  beforeEach(() => onPhone(os));

  it('leaves a band that another account holds unerased, with what it has not sent', async () => {
    const { band, scan, success, successNav, erases, heldBefore } = await pairFromHome(true);
    await runUntil(() => success[0]?.state.registeredElsewhere === true, 60000, 50);

    expect(success[0].state.registeredElsewhere).toBe(true);
    await run(30000, 500);
    expect(erases).toEqual([]);
    expect(band.pendingRecords(world.nowSeconds()).length).toBeGreaterThanOrEqual(heldBefore);
    expect(band.delivered).toEqual([]);
    expect(successNav.toGetData).not.toHaveBeenCalled();
    scan.leave();
    success[0].leave();
  });

  it('erases a band once the back end has registered it, before the child gets its band store', async () => {
    const { band, scan, success, successNav, erases } = await pairFromHome(false);
    await runUntil(() => successNav.toGetData.mock.calls.length > 0, 60000, 50);

    expect(successNav.toGetData).toHaveBeenCalledTimes(1);
    expect(erases).toEqual([{ answered: [200], bandStoreMade: false }]);
    // The band store made after it starts on the erased band: none of the hours before pairing arrive.
    expect(UserStore.childStoreData.map((child) => bandStore(child).device_uuid)).toContain(BAND);
    expect(band.pendingRecords(world.nowSeconds()).length).toBeLessThan(10);
    scan.leave();
    success[0].leave();
  });

  it('shows the error and its retry when the band does not answer the erase, and goes on once it does', async () => {
    const { band, scan, success, successNav, erases, answersErase } = await pairFromHome(false, false);
    await runUntil(() => success[0]?.state.registrationFailed === true, 60000, 50);
    await run(30000, 500);
    expect(successNav.toGetData).not.toHaveBeenCalled();
    expect(successNav.toFirmwareUpdate).not.toHaveBeenCalled();

    answersErase.value = true;
    void success[0].postDeviceAPICall();
    await runUntil(() => successNav.toGetData.mock.calls.length > 0, 30000, 50);
    expect(successNav.toGetData).toHaveBeenCalledTimes(1);
    expect(erases).toHaveLength(2);
    expect(band.pendingRecords(world.nowSeconds()).length).toBeLessThan(10);
    scan.leave();
    success[0].leave();
  });
});

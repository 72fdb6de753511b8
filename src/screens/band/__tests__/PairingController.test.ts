// Scan and pairing against the simulated band on both platforms, on fake timers.
import { ContextStore } from '../../../utils/ContextStore';
import { setIsResetFlow } from '../../../band/BandAsync';
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { HealthStore } from '../../../health/HealthStore';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { ChildStore } from '../../../services/ChildStore';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import {
  addChild,
  advance,
  bandStore,
  clearChildren,
  PLATFORMS,
  recordedDialogs,
  onPhone,
  pairingNavigator,
} from '../../../../test/band/bandScreens';
import { PAIRING_TIMINGS, PairingController } from '../pairing/PairingController';
import { childRegistry } from '../../../services/childRegistry';

let world: BandWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  world = installSimulatedWorld();
  world.addBand({ name: 'Tavlo-0001', onCharger: true });
  world.addBand({ name: 'Tavlo-0002', onCharger: true });
  ContextStore.getResetView().setResetVisibleState('false');
  await setIsResetFlow(commonStrings.FALSE);
  const mia = addChild('c-mia', 'Mia');
  addChild('c-leo', 'Leo');
  ChildStore.instance.lastAddedChildId = 'c-leo';
  ChildStore.instance.lastAddedChildName = 'Leo';
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, mia.childId);
});

afterEach(() => {
  clearChildren();
  world.dispose();
  jest.useRealTimers();
});

async function openScan(origin = {}, nav = pairingNavigator()) {
  const controller = new PairingController(origin, nav, childRegistry);
  await controller.open();
  await advance(world.timings.scanMs);
  return { controller, nav };
}

describe.each(PLATFORMS)('pairing on %s', (os) => {
  beforeEach(() => onPhone(os));

  it('lists the bands, pairs the picked one for the selected child and leaves no timer behind', async () => {
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    expect(controller.state).toMatchObject({ isLoading: false, isScanSuccess: true, percentage: 70 });
    expect(controller.state.bandData[0].renderData).toEqual(['Tavlo-0001', 'Tavlo-0002']);
    expect(world.addDeviceFlag).toBe(true);
    expect(HealthStore.instance.connectRetryGlobalFlag).toBe(false);

    await controller.buttonPress('Tavlo-0002');
    expect(controller.state).toMatchObject({ isLoading: true, loaderText: 'Pairing...', percentage: 80 });
    await advance(20000);

    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess).toHaveBeenCalledWith({
      bandName: 'Tavlo-0002',
      childName: 'Mia',
      childId: 'c-mia',
      bleToken: world.band('Tavlo-0002')?.token,
      navigateFrom: routeName.HOME,
    });
    controller.leave();
    expect(controller.pendingTimers).toBe(0);
  });

  it('names the profile child, or the last child added when pairing came from the child set-up', async () => {
    const fromProfile = await openScan({ navigateFrom: routeName.CHILD_PROFILE, childId: 'c-leo' });
    await fromProfile.controller.buttonPress('Tavlo-0001');
    await advance(20000);
    expect(fromProfile.nav.toPairSuccess.mock.calls[0][0]).toMatchObject({
      childId: 'c-leo',
      childName: 'Leo',
    });
    fromProfile.controller.leave();

    const fromSetup = await openScan({});
    await fromSetup.controller.buttonPress('Tavlo-0001');
    await advance(20000);
    expect(fromSetup.nav.toPairSuccess.mock.calls[0][0]).toMatchObject({
      childId: 'c-leo',
      childName: 'Leo',
      navigateFrom: undefined,
    });
    fromSetup.controller.leave();
  });

  it('shows the band-not-found page when no band is in range, keeping the loader flag', async () => {
    world.setInRange('Tavlo-0001', false);
    world.setInRange('Tavlo-0002', false);
    const { controller, nav } = await openScan();
    expect(controller.state).toMatchObject({ isScanSuccess: false, isLoading: true, percentage: 70 });
    controller.errorPress(1);
    expect(controller.state.percentage).toBe(20);
    expect(nav.back).toHaveBeenCalled();
    controller.leave();
  });

  it('resets the picked band in the reset flow, finds it again and pairs it', async () => {
    await setIsResetFlow(commonStrings.TRUE);
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    expect(controller.state.bandData[0].subTitle).not.toContain('charger');
    await controller.buttonPress('Tavlo-0001');
    expect(ContextStore.getResetView().resetVisible).toBe('true');
    await advance(PAIRING_TIMINGS.beforeResetMs + 20000 + PAIRING_TIMINGS.beforeRescanMs + 30000);
    expect(ContextStore.getResetView().resetVisible).toBe('false');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_RESET_FLOW)).toBe(commonStrings.FALSE);
    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess.mock.calls[0][0]).toMatchObject({ bandName: 'Tavlo-0001', childId: 'c-mia' });
    controller.leave();
  });

  it('exit leads back by where pairing started and turns the unable-to-connect flag on again', async () => {
    const { controller, nav } = await openScan({ navigateFrom: routeName.CHILD_PROFILE });
    controller.openModal();
    expect(controller.state.isExitAlert).toBe(true);
    await controller.exitBtn();
    expect(nav.leave).toHaveBeenCalledWith('back');
    expect(HealthStore.instance.connectRetryGlobalFlag).toBe(true);
    controller.leave();
  });
});

describe('pairing on iOS', () => {
  beforeEach(() => onPhone('ios'));

  it('opens the refusal screen when the band refuses (222) and ignores events of other bands', async () => {
    world.band('Tavlo-0001')!.faults.refusePairing = true;
    const { controller, nav } = await openScan();
    world.bandEvents.emit('connectionCancel', { tavloName: 'Tavlo-0001', errorCode: 222 });
    expect(nav.toPairDenied).not.toHaveBeenCalled();
    await controller.buttonPress('Tavlo-0001');
    world.bandEvents.emit('connectionCancel', { tavloName: 'Tavlo-0002', errorCode: 222 });
    await advance(10000);
    expect(nav.toPairDenied).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    // The denied attempt's guard is gone: no forget-band popup later.
    await advance(PAIRING_TIMINGS.iosGuardMs);
    expect(controller.state.isRemoveFromSetting).toBe(false);
    controller.leave();
  });

  it('asks to forget the band when the phone still holds an earlier pairing (14)', async () => {
    world.band('Tavlo-0001')!.faults.forgetMe = true;
    const { controller } = await openScan({ navigateFrom: routeName.HOME });
    await controller.buttonPress('Tavlo-0001');
    await advance(10000);
    expect(controller.state).toMatchObject({ isRemoveFromSetting: true, selectedChildName: 'Mia' });
    controller.leave();
  });

  it('puts the battery reading and "connected" on the band store of the child being paired', async () => {
    const leo = addChild('c-leo2', 'Leo');
    const { controller } = await openScan({ navigateFrom: routeName.CHILD_PROFILE, childId: leo.childId });
    await controller.buttonPress('Tavlo-0001');
    await advance(20000);
    expect(bandStore(leo)).toMatchObject({ deviceState: 'connected', batteryLevel: 74 });
    expect(bandStore(UserStore.childStoreData[0]).batteryLevel).toBe(-1);
    controller.leave();
  });

  it('sends a band off its charger back to the walkthrough', async () => {
    world.band('Tavlo-0001')!.onCharger = false;
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    await controller.buttonPress('Tavlo-0001');
    await advance(1000);
    const alert = recordedDialogs().shown.at(-1);
    expect(alert).toMatchObject({ title: 'TavloWear', cancelable: false });
    expect(alert?.message).toBe("Please put Mia's band to its charger to proceed further");
    recordedDialogs().press(0);
    expect(nav.restartPairing).toHaveBeenCalled();
    controller.leave();
  });

  it('treats a charger check that never answers as a band off its charger', async () => {
    world.bridge.getBandInCharging = () => undefined;
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    const shown = recordedDialogs().shown.length;
    await controller.buttonPress('Tavlo-0001');
    await advance(PAIRING_TIMINGS.chargerCheckMs + 100);
    expect(recordedDialogs().shown).toHaveLength(shown + 1);
    expect(recordedDialogs().shown.at(-1)?.message).toBe(
      "Please put Mia's band to its charger to proceed further",
    );
    recordedDialogs().press(0);
    expect(nav.restartPairing).toHaveBeenCalled();
    controller.leave();
  });

  it('goes on to pairing success when the link drops right after connecting, without a battery reading', async () => {
    world.band('Tavlo-0001')!.faults.dropConnecting = 'during';
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    await controller.buttonPress('Tavlo-0001');
    await advance(20000);
    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    expect(bandStore(UserStore.childStoreData[0]).batteryLevel).toBe(-1);
    controller.leave();
  });
});

describe('pairing on Android', () => {
  beforeEach(() => onPhone('android'));

  it('tries four times when the link drops while connecting, then opens the refusal screen', async () => {
    world.band('Tavlo-0001')!.faults.dropConnecting = 'during';
    const { controller, nav } = await openScan();
    await controller.buttonPress('Tavlo-0001');
    const attempt = PAIRING_TIMINGS.beforeConnectMs + PAIRING_TIMINGS.androidGuardMs;
    await advance(attempt * 4 - 1000);
    expect(nav.toPairDenied).not.toHaveBeenCalled();
    expect(controller.state.tryCount).toBe(3);
    await advance(1000);
    expect(nav.toPairDenied).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    controller.leave();
    expect(controller.pendingTimers).toBe(0);
  });

  it('pairs on a "ConnectingPair" during the last attempt, and ignores one without a token', async () => {
    const band = world.band('Tavlo-0001')!;
    band.faults.dropConnecting = 'during';
    const { controller, nav } = await openScan();
    await controller.buttonPress('Tavlo-0001');
    await advance((PAIRING_TIMINGS.beforeConnectMs + PAIRING_TIMINGS.androidGuardMs) * 3 + 5000);
    world.bandEvents.emit('ConnectingPair', { connectedTavlo: 'Tavlo-0001', token: '' });
    world.bandEvents.emit('ConnectingPair', { connectedTavlo: 'Tavlo-0002', token: 'T-2' });
    await advance(5000);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    world.bandEvents.emit('ConnectingPair', { connectedTavlo: 'Tavlo-0001', token: 'T-1' });
    await advance(5000);
    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    expect(nav.toPairSuccess.mock.calls[0][0].bleToken).toBe('T-1');
    await advance(PAIRING_TIMINGS.androidGuardMs);
    expect(nav.toPairDenied).not.toHaveBeenCalled();
    controller.leave();
  });
});

describe('a pairing that has ended', () => {
  const attemptMs = PAIRING_TIMINGS.beforeConnectMs + PAIRING_TIMINGS.androidGuardMs;

  function storedSince(name: string): number {
    return world.band(name)!.sentUpTo;
  }

  it('on iOS, ignores a connect that succeeds after the guard has shown the forget-band popup', async () => {
    onPhone('ios');
    world.timings.connectMs = PAIRING_TIMINGS.iosGuardMs + 5000;
    const before = storedSince('Tavlo-0001');
    const { controller, nav } = await openScan({ navigateFrom: routeName.HOME });
    await controller.buttonPress('Tavlo-0001');
    await advance(PAIRING_TIMINGS.beforeConnectMs + PAIRING_TIMINGS.iosGuardMs + 1000);
    expect(controller.state.isRemoveFromSetting).toBe(true);
    await advance(20000);
    expect(world.band('Tavlo-0001')!.connected).toBe(true);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    expect(storedSince('Tavlo-0001')).toBe(before);
    expect(controller.pendingTimers).toBe(0);
    controller.leave();
  });

  it('on Android, ignores a pairing event that comes from under the refusal screen', async () => {
    onPhone('android');
    world.band('Tavlo-0001')!.faults.dropConnecting = 'during';
    const before = storedSince('Tavlo-0001');
    const { controller, nav } = await openScan();
    await controller.buttonPress('Tavlo-0001');
    await advance(attemptMs * 4);
    expect(nav.toPairDenied).toHaveBeenCalledTimes(1);
    world.bandEvents.emit('ConnectingPair', { connectedTavlo: 'Tavlo-0001', token: 'T-late' });
    await advance(10000);
    expect(nav.toPairSuccess).not.toHaveBeenCalled();
    expect(storedSince('Tavlo-0001')).toBe(before);
    expect(controller.pendingTimers).toBe(0);
    controller.leave();
  });

  it('on Android, starts no attempt after the hand-over when a guard ran out during the erase', async () => {
    onPhone('android');
    world.band('Tavlo-0001')!.faults.dropConnecting = 'during';
    const { controller, nav } = await openScan();
    await controller.buttonPress('Tavlo-0001');
    // The pairing prompt is answered just before the attempt's guard runs out.
    await advance(attemptMs - 500);
    world.bandEvents.emit('ConnectingPair', { connectedTavlo: 'Tavlo-0001', token: 'T-1' });
    await advance(PAIRING_TIMINGS.afterEraseMs + 1000);
    expect(nav.toPairSuccess).toHaveBeenCalledTimes(1);
    await advance(attemptMs * 4);
    expect(nav.toPairDenied).not.toHaveBeenCalled();
    expect(controller.state.tryCount).toBeLessThanOrEqual(1);
    expect(controller.pendingTimers).toBe(0);
    controller.leave();
  });
});

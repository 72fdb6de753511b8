// The charger step against the simulated band on both platforms, on fake timers.
import { ContextStore } from '../../../utils/ContextStore';
import { commonStrings } from '../../../constants/commonStrings';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import {
  addChild,
  advance,
  bandStore,
  clearChildren,
  onPhone,
  recordedDialogs,
} from '../../../../test/band/bandScreens';
import { CHARGER_TIMINGS, ChargerController, type ChargerNavigator } from '../charger/ChargerController';
import { setBandState } from '../../../../test/band/bandState';
import { childRegistry } from '../../../services/childRegistry';

let world: BandWorld;
let mia: ChildRecord;
const KEY = commonStrings.ASYNC_RESET_SUCCESS + 'Tavlo-0001';

beforeEach(() => {
  jest.useFakeTimers();
  world = installSimulatedWorld();
  world.addBand({ name: 'Tavlo-0001', onCharger: true });
  mia = addChild('c-mia', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' }).childObject as ChildRecord;
  ContextStore.getResetView().setResetVisibleState('false');
});

afterEach(() => {
  clearChildren();
  world.dispose();
  jest.useRealTimers();
});

function navigator() {
  return {
    back: jest.fn(),
    toRemoveProgress: jest.fn(),
    toChildProfile: jest.fn(),
  } satisfies ChargerNavigator;
}

function linkBand() {
  world.band('Tavlo-0001')!.connected = true;
  setBandState(bandStore(UserStore.childStoreData[0]), { isConnected: true });
}

it('Android resets a linked band: "false" before, "true" after, the forget-band popup 10 s after the answer', async () => {
  onPhone('android');
  linkBand();
  const nav = navigator();
  const step = new ChargerController(
    { isForResetBand: true, childId: mia.id, navigateFrom: 'ChildProfile' },
    nav,
    childRegistry,
  );
  const pressed = step.getBandInCharge();
  expect(await AsyncLocalStorage.getData(KEY)).toBe('false');
  await pressed;
  expect(ContextStore.getResetView().resetVisible).toBe('true');
  await advance(1000);
  expect(await AsyncLocalStorage.getData(KEY)).toBe('true');
  expect(step.state.isRemoveFromSetting).toBe(false);
  await advance(CHARGER_TIMINGS.completionDelayMs);
  expect(step.state.isRemoveFromSetting).toBe(true);
  expect(ContextStore.getResetView().resetVisible).toBe('false');
  expect(bandStore(UserStore.childStoreData[0]).isReset).toBe(false);
  step.bandRemoved();
  expect(nav.toChildProfile).toHaveBeenCalledWith(mia);
  step.leave();
});

it('iOS checks a linked band is on its charger before a removal, and says so when it is not', async () => {
  onPhone('ios');
  linkBand();
  world.band('Tavlo-0001')!.onCharger = false;
  const nav = navigator();
  const step = new ChargerController({ removeBand: true, childId: mia.id }, nav, childRegistry);
  void step.getBandInCharge();
  expect(step.state.loaderView).toBe(true);
  await advance(500);
  expect(step.state.loaderView).toBe(false);
  expect(recordedDialogs().shown.at(-1)?.message).toBe(
    "Please put Mia's band to its charger to proceed further",
  );
  expect(nav.toRemoveProgress).not.toHaveBeenCalled();
  world.band('Tavlo-0001')!.onCharger = true;
  void step.getBandInCharge();
  await advance(500);
  expect(nav.toRemoveProgress).toHaveBeenCalledWith({
    removeBand: true,
    childId: mia.id,
    deviceUUID: 'Tavlo-0001',
  });
  step.leave();
});

it('an account deletion goes on at once; a reset of an unlinked band marked done shows the warning', async () => {
  onPhone('android');
  const nav = navigator();
  await new ChargerController({ forDeleteAccount: true }, nav, childRegistry).getBandInCharge();
  expect(nav.toRemoveProgress).toHaveBeenCalledWith({ forDeleteAccount: true });
  await AsyncLocalStorage.setData(KEY, 'true');
  const step = new ChargerController({ isForResetBand: true, childId: mia.id }, nav, childRegistry);
  await step.getBandInCharge();
  expect(step.state.resetModalVisible).toBe(true);
  expect(ContextStore.getResetView().resetVisible).toBe('false');
  step.leave();
});

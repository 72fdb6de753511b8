/** @jest-environment node */
// Removal of a band, a child and the account against the simulated band and the stand-in over HTTP.
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { Cutoff } from '../../../ranges/Cutoff';
import { GoalCutoff } from '../../../ranges/GoalCutoff';
import { installSimulatedWorld, type BandSimulator, type BandWorld } from '../../../platform/band/simulator';
import { ChildStore } from '../../../services/ChildStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { addChild, bandStore, onPhone, PLATFORMS, recordedDialogs } from '../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  runUntil,
  selectStandInChild,
  standIn,
  type StandIn,
} from '../../../../test/band/standIn';
import { RemovalController, REMOVAL_TIMINGS, type RemovalNavigator } from '../removal/RemovalController';
import { wireStores } from '../../../app/startup';
import { setBandState } from '../../../../test/band/bandState';
import { childRegistry } from '../../../services/childRegistry';
import { childRecordOf } from '../shared/childRecord';

beforeAll(wireStores);

let server: StandIn;
let world: BandWorld;
let band: BandSimulator;
let mia: ChildRecord;

beforeEach(async () => {
  server = await standIn('Tavlo-0001');
  fakeTimersWithRealIO();
  world = installSimulatedWorld();
  band = world.addBand({ name: 'Tavlo-0001', onCharger: true });
  const child = await selectStandInChild(server, {
    device_uuid: 'Tavlo-0001',
    device_id: server.deviceId,
    child_id: server.childId,
    ble_token: 'tok-1',
  });
  mia = child.childObject as ChildRecord;
  await AsyncLocalStorage.setData(commonStrings.ASYNC_LAST_SYNC + server.childId, '1700000000');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await endStandInTest(server, world);
});

function navigator() {
  return { toRemoveSuccess: jest.fn(), back: jest.fn(), toProfile: jest.fn() } satisfies RemovalNavigator;
}

/** The removal of Mia's band, as the charger step opens it. */
function bandRemoval(nav: RemovalNavigator) {
  return new RemovalController(
    { removeBand: true, childId: mia.id, deviceUUID: 'Tavlo-0001' },
    nav,
    childRegistry,
  );
}

function deletes(endpoint: string) {
  return server.backend.control.recorded(endpoint).filter((r) => r.method === 'DELETE');
}

async function childrenOnServer() {
  return (await server.call('GET', `getchildren?id=${server.parentId}`)).body as ChildRecord[];
}

describe.each(PLATFORMS)('band removal on %s', (os) => {
  beforeEach(() => onPhone(os));

  it('resets a linked band, deletes it after a failed first try and "Try again", and empties the child\'s band', async () => {
    band.connected = true;
    setBandState(bandStore(UserStore.childStoreData[0]), { isConnected: true });
    const tokenBefore = band.token;
    server.backend.control.faults.push({ endpoint: 'device', method: 'DELETE', status: 500, times: 1 });
    const nav = navigator();
    const controller = bandRemoval(nav);
    void controller.open();
    expect(controller.state.loaderText).toBe('Removing Tavlo Band...');
    // The child's band store is an empty one while the band is removed.
    expect(bandStore(UserStore.childStoreData[0]).device_uuid).toBe('');
    await runUntil(() => controller.state.deleteFailed, REMOVAL_TIMINGS.androidResetDelayMs + 30000);

    expect(band.token).not.toBe(tokenBefore);
    expect(world.deviceDeleted).toBe(true);
    expect(deletes('device')).toHaveLength(1);
    expect(controller.state.deleteFailed).toBe(true);
    expect(nav.toRemoveSuccess).not.toHaveBeenCalled();

    await Promise.all([controller.retry(), run(1000)]);
    expect(deletes('device')).toHaveLength(2);
    expect(nav.toRemoveSuccess).toHaveBeenCalledTimes(1);
    expect(nav.toRemoveSuccess).toHaveBeenCalledWith({ removeBand: true, childId: mia.id });
    // The success screen looks the child up by id: its record holds the emptied band.
    expect(childRecordOf(childRegistry, mia.id)?.device).toEqual({
      ble_token: '',
      child_id: server.childId,
      device_id: '',
      device_uuid: '',
      firmaware_hardware: '',
      firmware: '',
      firmware_Apollo: '',
      firmware_Nrf: '',
      update_date: '',
    });
    expect(ChildStore.instance.childListArray[0].device?.device_uuid).toBe('');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_LAST_SYNC + server.childId)).toBeNull();
    expect((await childrenOnServer())[0].device?.device_uuid ?? null).toBeNull();
    controller.leave();
  });

  it('lets the removed band go once its delete has succeeded: nothing links it, syncs it or posts for the child', async () => {
    band.connected = true;
    setBandState(bandStore(UserStore.childStoreData[0]), { isConnected: true });
    const nav = navigator();
    const controller = bandRemoval(nav);
    void controller.open();
    await runUntil(
      () => nav.toRemoveSuccess.mock.calls.length > 0,
      REMOVAL_TIMINGS.androidResetDelayMs + 30000,
    );
    server.backend.control.clearRecorded();
    await run(1000);
    expect(band.connected).toBe(false);
    // Two timed syncs later the band has still delivered nothing, and nothing went to the back end.
    await run(2 * 120000 + 30000);
    expect(band.connected).toBe(false);
    expect(server.backend.control.recorded('bio')).toHaveLength(0);
    expect(server.backend.control.recorded('device')).toHaveLength(0);
    expect(bandStore(UserStore.childStoreData[0]).device_uuid).toBe('');
    controller.leave();

    // The removal screen opened again from the history carries nothing out: it leads to the profile.
    const again = navigator();
    const second = bandRemoval(again);
    await second.open();
    await run(REMOVAL_TIMINGS.androidResetDelayMs + 60000);
    expect(again.toProfile).toHaveBeenCalledWith(expect.objectContaining({ id: mia.id }));
    expect(again.toRemoveSuccess).not.toHaveBeenCalled();
    expect(deletes('device')).toHaveLength(0);
    second.leave();
  });

  it('"Cancel" after a refused delete gives the child back its own health store, ranges and goals', async () => {
    band.connected = true;
    setBandState(bandStore(UserStore.childStoreData[0]), { isConnected: true });
    const child = UserStore.childStoreData[0];
    // The child's health store as adoption leaves it: its child id, normal ranges and goal ranges.
    const health = child.healthStoreData;
    health.childId = server.childId;
    health.setCutoff(new Cutoff(mia), mia);
    health.setGoalCutoff(new GoalCutoff(mia));
    server.backend.control.faults.push({ endpoint: 'device', method: 'DELETE', status: 500, times: 5 });
    const nav = navigator();
    const controller = bandRemoval(nav);
    void controller.open();
    expect(child.healthStoreData.stateForRemoveBand).toBe(true);
    await runUntil(() => controller.state.deleteFailed, REMOVAL_TIMINGS.androidResetDelayMs + 30000);
    controller.goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(child.healthStoreData).toBe(health);
    expect(child.healthStoreData).toMatchObject({ childId: server.childId, stateForRemoveBand: false });
    expect(child.healthStoreData.cutoffHelper).toBeDefined();
    expect(child.healthStoreData.goalCutoffHelper).toBeDefined();
    expect(bandStore(child)).toMatchObject({ device_uuid: 'Tavlo-0001', childId: server.childId });
    controller.leave();
  });
});

it('goes on 10 s after a scan that does not find a band that is not linked, with a single attempt', async () => {
  onPhone('android');
  world.setInRange('Tavlo-0001', false);
  const nav = navigator();
  const controller = bandRemoval(nav);
  void controller.open();
  const scanStarts = REMOVAL_TIMINGS.androidResetDelayMs + REMOVAL_TIMINGS.beforeScanResetMs;
  await run(scanStarts + 2000 + REMOVAL_TIMINGS.beforeScanResetMs - 3000);
  expect(deletes('device')).toHaveLength(0);
  await runUntil(() => nav.toRemoveSuccess.mock.calls.length > 0, 30000);
  expect(deletes('device')).toHaveLength(1);
  expect(nav.toRemoveSuccess).toHaveBeenCalledTimes(1);
  expect(controller.state.tryCount).toBe(1);
  controller.leave();
});

it('sends the parent back to the charger step when an iOS band is off its charger, with its stores put back', async () => {
  onPhone('ios');
  band.onCharger = false;
  const original = bandStore(UserStore.childStoreData[0]);
  const nav = navigator();
  const controller = bandRemoval(nav);
  void controller.open();
  await run(REMOVAL_TIMINGS.beforeScanResetMs + 5000);
  expect(recordedDialogs().shown.at(-1)?.message).toBe(
    'Please put Tavlo-0001 to its charger to proceed further',
  );
  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(bandStore(UserStore.childStoreData[0])).toBe(original);
  await run(REMOVAL_TIMINGS.scanResetGuardMs + 20000, 1000);
  expect(deletes('device')).toHaveLength(0);
  controller.leave();
});

it('tells the parent to put the band on its charger when the iOS charger check fails, and goes back', async () => {
  onPhone('ios');
  // The band answers the scan and is gone by the time it is asked whether it sits on its charger.
  const ask = world.bridge.getBandInCharging.bind(world.bridge);
  jest.spyOn(world.bridge, 'getBandInCharging').mockImplementation((uuid, flag, callback) => {
    world.setInRange(uuid, false);
    ask(uuid, flag, callback);
  });
  const original = bandStore(UserStore.childStoreData[0]);
  const shownBefore = recordedDialogs().shown.length;
  const nav = navigator();
  const controller = bandRemoval(nav);
  void controller.open();
  await run(REMOVAL_TIMINGS.beforeScanResetMs + 5000);
  expect(world.bridge.getBandInCharging).toHaveBeenCalledTimes(1);
  expect(
    recordedDialogs()
      .shown.slice(shownBefore)
      .map((dialog) => dialog.message),
  ).toEqual(['Please put Tavlo-0001 to its charger to proceed further']);
  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(bandStore(UserStore.childStoreData[0])).toBe(original);
  await run(REMOVAL_TIMINGS.scanResetGuardMs + 20000, 1000);
  expect(deletes('device')).toHaveLength(0);
  controller.leave();
});

it('deletes a child without a band at once and selects the first remaining child', async () => {
  onPhone('android');
  const leo = (
    await server.call('POST', 'child', { first_name: 'Leo', parent_id: server.parentId, gender: 'Male' })
  ).body as ChildRecord;
  addChild(leo.id, 'Leo');
  const refreshes = jest.fn();
  const subscription = AppEmitter.addListener('refreshKids', refreshes);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, leo.id);
  const nav = navigator();
  const record = UserStore.childStoreData[1].childObject as ChildRecord;
  const controller = new RemovalController(
    { isDeleteChild: true, childId: record.id, navigateFrom: routeName.CHILD_PROFILE },
    nav,
    childRegistry,
  );
  void controller.open();
  await runUntil(() => nav.toRemoveSuccess.mock.calls.length > 0, 30000);
  expect(controller.state.loaderText).toBe('Deleting Leo’s profile...');
  expect(deletes('child')).toHaveLength(1);
  expect(nav.toRemoveSuccess).toHaveBeenCalledWith({
    forDeleteChild: true,
    navigateFrom: routeName.CHILD_PROFILE,
    childId: record.id,
    childName: 'Leo',
    gender: record.gender,
  });
  expect(ChildStore.instance.childListArray.map((c) => c.id)).toEqual([server.childId]);
  expect(UserStore.childStoreData.map((c) => c.childId)).toEqual([server.childId]);
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID)).toBe(server.childId);
  expect(refreshes).toHaveBeenCalledTimes(2);
  expect((await childrenOnServer()).map((c) => c.id)).toEqual([server.childId]);
  subscription.remove();
  controller.leave();
});

it('an account deletion with no stored parent ends in the failure view, which can be left', async () => {
  onPhone('android');
  await AsyncLocalStorage.removeData(commonStrings.ASYNC_USER_DETAIL);
  const nav = navigator();
  const controller = new RemovalController({ forDeleteAccount: true }, nav, childRegistry);
  void controller.open();
  await runUntil(() => controller.state.deleteFailed, 5000);
  expect(controller.state).toMatchObject({ loaderText: 'Deleting account...', deleteFailed: true });
  expect(deletes('parent')).toHaveLength(0);
  await Promise.all([controller.retry(), run(1000)]);
  expect(controller.state.deleteFailed).toBe(true);
  controller.goBack();
  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(nav.toRemoveSuccess).not.toHaveBeenCalled();
  controller.leave();
});

it('deletes the account: the back end forgets the parent, the phone keeps nothing', async () => {
  onPhone('android');
  const nav = navigator();
  const controller = new RemovalController({ forDeleteAccount: true }, nav, childRegistry);
  void controller.open();
  await runUntil(() => nav.toRemoveSuccess.mock.calls.length > 0, 30000);
  expect(controller.state.loaderText).toBe('Deleting account...');
  expect(nav.toRemoveSuccess).toHaveBeenCalledWith({ forDeleteAccount: true });
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_DETAIL)).toBeNull();
  expect(world.childList).toEqual([]);
  expect(deletes('parent')).toHaveLength(1);
  controller.leave();
});

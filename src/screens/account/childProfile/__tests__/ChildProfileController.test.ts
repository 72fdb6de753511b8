/** @jest-environment node */
// The child profile's save chain and deletion against the stand-in over HTTP.
import { installSimulatedWorld, type BandWorld } from '../../../../platform/band/simulator';
import { addChild, recordedDialogs } from '../../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  standIn,
  type StandIn,
} from '../../../../../test/band/standIn';
import { settings } from '../../../../config/settings';
import { commonStrings } from '../../../../constants/commonStrings';
import { Cutoff } from '../../../../ranges/Cutoff';
import { GoalCutoff } from '../../../../ranges/GoalCutoff';
import { childRegistry } from '../../../../services/childRegistry';
import { ChildStore } from '../../../../services/ChildStore';
import type { ChildRecord } from '../../../../services/types';
import { UserStore } from '../../../../services/UserStore';
import { AppEmitter } from '../../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { fileSystem } from '../../../../platform/fs';
import { network } from '../../../../platform/network';
import type { FakeNetwork } from '../../../../platform/network/memory';
import type { PickerResponse } from '../../../../platform/picker';
import { CHILD_PROFILE_TIMINGS, ChildProfileController } from '../ChildProfileController';
import { setBandState } from '../../../../../test/band/bandState';

let server: StandIn;
let world: BandWorld;
let events: string[];
const listeners: { remove(): void }[] = [];

beforeEach(async () => {
  server = await standIn();
  world = installSimulatedWorld();
  events = [];
  for (const name of [commonStrings.EMIT_REFRESH_KIDS, commonStrings.EMITTER_REFRESH_GOAL_DATA])
    listeners.push(AppEmitter.on(name, () => events.push(name)));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'Metric');
});

afterEach(async () => {
  (network() as FakeNetwork).set(true);
  listeners.splice(0).forEach((listener) => listener.remove());
  jest.restoreAllMocks();
  await endStandInTest(server, world);
});

async function storedChild(id = server.childId): Promise<ChildRecord> {
  return (await server.call('GET', `getchild?id=${id}`)).body as ChildRecord;
}

/** A child of the stand-in as the app holds it after a load: its record, ranges and goals in its store. */
async function holdChild(id: string): Promise<{ record: ChildRecord; store: ChildStore }> {
  const record = await storedChild(id);
  const store = addChild(record.id, record.first_name ?? '');
  store.childObject = record;
  store.healthStoreData.setCutoff(new Cutoff(record), record);
  store.healthStoreData.setGoalCutoff(new GoalCutoff(record));
  const list = ChildStore.instance.childListArray;
  list[ChildStore.findChildIndexById(id, list)] = record;
  return { record, store };
}

async function secondChild(): Promise<string> {
  const made = await server.call('POST', 'child', {
    parent_id: server.parentId,
    first_name: 'Leo',
    date_of_birth: 'July 14, 2018',
    gender: 'Male',
  });
  return (made.body as { id: string }).id;
}

async function opened(record: ChildRecord, navigateFrom?: string) {
  const nav = { navigate: jest.fn() };
  const controller = new ChildProfileController(childRegistry, record, navigateFrom, nav);
  await controller.open();
  return { controller, nav };
}

const puts = () => server.backend.control.recorded('child').filter((r) => r.method === 'PUT');

describe('saving', () => {
  it('sends the form with the condition map and no photo address, and stores the child as entered', async () => {
    const { record } = await holdChild(server.childId);
    const { controller } = await opened(record);
    expect(controller.holder.state).toMatchObject({
      childName: 'Mia',
      weight: 30,
      weightUnit: 'kg',
      medicalCondition: 'Anxiety',
    });
    controller.handleResponse('Weight', '34', 'kg');
    controller.handleResponse('Medical Condition (Primary)', 'Obesity');
    await controller.updateChildDetails(true);

    expect(puts()).toHaveLength(1);
    const body = puts()[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('pic_url');
    expect(body).toMatchObject({ id: record.id, first_name: 'Mia', weight: '34', weightUnits: 'kg' });
    expect(Object.entries(body.primaryCondition as object).filter(([, on]) => on)).toEqual([
      ['Obesity', true],
    ]);
    expect(await storedChild()).toMatchObject({ weight: 34, primaryCondition: { Obesity: true } });
    expect(controller.holder.state).toMatchObject({ isLoading: false, weight: 34, cardKey: 1 });
    expect(events).toEqual(['refreshKids']);
  });

  it('stores a child held in kg and cm in pounds and feet when the parent counts in US/Imperial', async () => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
    const { record } = await holdChild(server.childId);
    const { controller } = await opened(record);
    expect(controller.holder.state).toMatchObject({
      weight: 66,
      weightUnit: 'lbs',
      height: "4'3",
      heightUnit: 'ft/in',
    });
    await controller.updateChildDetails(true);
    expect(puts()[0].body).toMatchObject({
      weight: 66,
      weightUnits: 'lbs',
      height: "4'3",
      heightUnits: 'ft/in',
    });
    expect(await storedChild()).toMatchObject({ weight: 66, weightUnits: 'lbs', heightUnits: 'ft/in' });
  });

  it('sends nothing for a Save without edits and refills the form; a failing name check stops the save', async () => {
    const { record } = await holdChild(server.childId);
    const { controller } = await opened(record);
    controller.handleResponse('Name', 'Anna Maria');
    await controller.updateChildDetails(true);
    expect(recordedDialogs().shown.at(-1)?.message).toBe('Child Name should not contain spaces.');
    expect(controller.holder.state.childName).toBe('Anna Maria');
    await controller.updateChildDetails(false);
    expect(controller.holder.state.childName).toBe('Mia');
    expect(puts()).toEqual([]);
  });

  it('rebuilds the ranges from the saved weight, and leaves the goals and their refresh alone', async () => {
    fakeTimersWithRealIO();
    const { record, store } = await holdChild(server.childId);
    const goals = store.healthStoreData.goalCutoffHelper;
    const ranges = store.healthStoreData.cutoffHelper;
    const { controller } = await opened(record);
    controller.handleResponse('Weight', '60', 'kg');
    const saving = controller.updateChildDetails(true);
    await run(500);
    await saving;
    await run(CHILD_PROFILE_TIMINGS.goalRefreshMs + 500);
    expect(store.healthStoreData.cutoffHelper).not.toBe(ranges);
    expect(store.healthStoreData.cutoffHelper?.child_weight).toBe(60);
    expect(store.healthStoreData.goalCutoffHelper).toBe(goals);
    expect(events).toEqual(['refreshKids']);
  });

  it('rebuilds the goals from the saved birth date, with "RefreshGoalData" 1500 ms later', async () => {
    fakeTimersWithRealIO();
    const { record, store } = await holdChild(server.childId);
    const { controller } = await opened(record);
    const before = store.healthStoreData.goalCutoffHelper;
    expect(before?.child_age).toBe(10);
    controller.handleResponse('Date of Birth', '2021-05-01');
    const saving = controller.updateChildDetails(true);
    await run(500);
    await saving;
    expect(store.healthStoreData.goalCutoffHelper?.child_age).toBe(5);
    expect(events).toEqual(['refreshKids']);
    await run(CHILD_PROFILE_TIMINGS.goalRefreshMs);
    expect(events).toEqual(['refreshKids', 'RefreshGoalData']);
    expect((await storedChild()).date_of_birth).toBe('May 01, 2021');
  });

  it.each([
    ['refused', { status: 500 }],
    ['unanswered', { drop: true }],
  ])(
    'a %s save keeps the old goals and the edits, says so, and a second Save sends again',
    async (_c, fault) => {
      fakeTimersWithRealIO();
      const { record, store } = await holdChild(server.childId);
      const goals = store.healthStoreData.goalCutoffHelper;
      const ranges = store.healthStoreData.cutoffHelper;
      const { controller } = await opened(record);
      controller.handleResponse('Date of Birth', '2021-05-01');
      controller.handleResponse('Weight', '41', 'kg');
      server.backend.control.faults.push({ endpoint: 'child', method: 'PUT', times: 1, ...fault });
      const saving = controller.updateChildDetails(true);
      await run(1000);
      await saving;
      await run(CHILD_PROFILE_TIMINGS.goalRefreshMs + 500);

      expect(recordedDialogs().shown.at(-1)).toMatchObject({
        title: 'Error',
        message: 'Something Went wrong, please try again.',
      });
      expect(controller.holder.state).toMatchObject({
        isLoading: false,
        dob: 'May 01, 2021',
        weight: '41',
        cardKey: 0,
      });
      expect(store.healthStoreData.goalCutoffHelper).toBe(goals);
      expect(store.healthStoreData.cutoffHelper).toBe(ranges);
      expect(events).toEqual([]);
      expect((await storedChild()).date_of_birth).toBe('March 04, 2016');

      const again = controller.updateChildDetails(true);
      await run(1000);
      await again;
      expect((await storedChild()).date_of_birth).toBe('May 01, 2021');
      expect(store.healthStoreData.goalCutoffHelper?.child_age).toBe(5);
    },
  );

  it('offline sends nothing, closes the loader and says so', async () => {
    (network() as FakeNetwork).set(false);
    const { record } = await holdChild(server.childId);
    const { controller } = await opened(record);
    controller.handleResponse('Weight', '41', 'kg');
    await controller.updateChildDetails(true);
    expect(puts()).toEqual([]);
    expect(controller.holder.state).toMatchObject({ isLoading: false, weight: '41' });
    expect(recordedDialogs().shown.at(-1)?.message).toBe('Something Went wrong, please try again.');
  });
});

describe('the child lists after a save', () => {
  it('updates a child that is not selected in place: order, selection and articles stay', async () => {
    const mia = await holdChild(server.childId);
    const leo = await holdChild(await secondChild());
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, mia.record.id);
    const articles = jest.spyOn(UserStore, 'getAllArticles');
    const { controller } = await opened(leo.record);
    controller.handleResponse('Name', 'Leon');
    await controller.updateChildDetails(true);
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(ChildStore.instance.childListArray.map((c) => c.first_name)).toEqual(['Mia', 'Leon']);
    expect(await ChildStore.getChildId()).toBe(mia.record.id);
    expect(articles).not.toHaveBeenCalled();
    expect(UserStore.childStoreData).toEqual([mia.store, leo.store]);
    expect(ChildStore.childName).toBe('Leon');
  });

  it('moves the selected child to the front, selects it again and reloads its articles', async () => {
    const mia = await holdChild(server.childId);
    const leo = await holdChild(await secondChild());
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, leo.record.id);
    const articles = jest.spyOn(UserStore, 'getAllArticles').mockResolvedValue();
    const { controller } = await opened(leo.record);
    controller.handleResponse('Medical Condition (Primary)', 'Obesity');
    await controller.updateChildDetails(true);
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(ChildStore.instance.childListArray.map((c) => c.first_name)).toEqual(['Leo', 'Mia']);
    expect(UserStore.childStoreData).toEqual([leo.store, mia.store]);
    expect(await ChildStore.getChildId()).toBe(leo.record.id);
    expect(articles).toHaveBeenCalledWith(expect.objectContaining({ Obesity: true, Anxiety: false }));
    expect(ChildStore.getSelectedChildData()).toMatchObject({ id: leo.record.id });
  });
});

describe('the photo', () => {
  const sessions = settings.UPLOAD_SESSION_URL;
  beforeEach(() => {
    settings.UPLOAD_SESSION_URL = `${server.backend.url}/newsession`;
  });
  afterEach(() => {
    settings.UPLOAD_SESSION_URL = sessions;
  });
  const picked = (reply: PickerResponse | false) => ({
    captureImage: jest.fn().mockResolvedValue(reply),
    chooseFile: jest.fn().mockResolvedValue(reply),
  });

  it('a cancelled camera shows the stored photo again and the save uploads nothing', async () => {
    fakeTimersWithRealIO();
    const { record } = await holdChild(server.childId);
    const pickers = picked({ errorCode: 'camera_unavailable' });
    const controller = new ChildProfileController(
      childRegistry,
      record,
      undefined,
      { navigate: jest.fn() },
      pickers,
    );
    await controller.open();
    const choosing = controller.onPressImageSelection(1);
    await run(CHILD_PROFILE_TIMINGS.pickerDelayMs);
    await choosing;
    expect(pickers.captureImage).toHaveBeenCalledTimes(1);
    expect(controller.holder.state).toMatchObject({ imageAPICall: false, profileType: 'image/jpg' });
    const saving = controller.updateChildDetails(true);
    await run(1000);
    await saving;
    expect(server.backend.control.recorded('newsession')).toEqual([]);
    expect(events).toEqual(['refreshKids']);
  });

  it('a picked photo whose upload fails after the saved details says so and is uploaded by the next Save', async () => {
    const { record } = await holdChild(server.childId);
    const photo = `${fileSystem().documentsDir}/mia.jpg`;
    await fileSystem().writeFile(photo, Buffer.from('jpeg bytes').toString('base64'), 'base64');
    const pickers = picked({ assets: [{ uri: photo, type: 'image/jpeg' }] });
    const controller = new ChildProfileController(
      childRegistry,
      record,
      undefined,
      { navigate: jest.fn() },
      pickers,
    );
    await controller.open();
    fakeTimersWithRealIO();
    const choosing = controller.onPressImageSelection(2);
    await run(CHILD_PROFILE_TIMINGS.pickerDelayMs);
    await choosing;
    // The upload session lives 10 s on the stand-in's clock, so the chain runs in real time.
    jest.useRealTimers();
    expect(controller.holder.state).toMatchObject({ childProfile: photo, imageAPICall: true });
    server.backend.control.faults.push({ endpoint: 'newsession', status: 500, times: 1 });
    await controller.updateChildDetails(true);
    expect(puts()).toHaveLength(1);
    expect(recordedDialogs().shown.at(-1)).toMatchObject({ title: 'Error' });
    expect(controller.holder.state).toMatchObject({ isLoading: false, imageAPICall: true });
    expect(events).toEqual([]);

    await controller.updateChildDetails(true);
    expect(puts()).toHaveLength(2);
    expect(server.backend.control.recorded('newsession')).toHaveLength(2);
    // The form shows the photo from where the back end keeps it now.
    const saved = controller.holder.state.childDataObject.pic_url;
    expect(saved).toMatch(/\/files\/img_profile_child\//);
    expect(controller.holder.state).toMatchObject({ imageAPICall: false, childProfile: saved });
    expect(events).toEqual(['refreshKids']);
  });
});

describe('the band card and the deletion', () => {
  it('reads the band values of the edited child, not of the selected one', async () => {
    const mia = await holdChild(server.childId);
    const leo = await holdChild(await secondChild());
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, mia.record.id);
    const band = leo.store.deviceStoreData;
    setBandState(band, {
      device_id: 'd-2',
      device_uuid: 'Tavlo-0002',
      deviceState: 'synced',
      batteryLevel: 96,
    });
    const { controller } = await opened(leo.record);
    controller.onFocus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.holder.state).toMatchObject({ deviceState: 'synced', batLevel: 96 });
    expect(controller.holder.state.batteryImage).toBe(band.getBatteryImg());
  });

  it.each([
    ['with a band, from the dashboard', { device_uuid: 'Tavlo-0001' }, 'Home', 'Home'],
    ['with a band, from the parent profile', { device_uuid: 'Tavlo-0001' }, 'ChildProfile', 'ChildProfile'],
    ['without a band', { device_uuid: '' }, undefined, 'ChildProfile'],
  ])('deletes a child %s', async (_case, device, navigateFrom, passedOn) => {
    const { record } = await holdChild(server.childId);
    const child = { ...record, device: { ...record.device, ...device } as ChildRecord['device'] };
    const { controller, nav } = await opened(child, navigateFrom);
    controller.handleModalState('Delete Child Profile');
    expect(controller.holder.state.sheet).toBe('delete');
    controller.deleteChildBtn();
    expect(controller.holder.state.sheet).toBeNull();
    const params = { isDeleteChild: true, navigateFrom: passedOn, childId: child.id, deviceUUID: '' };
    if (device.device_uuid) {
      expect(nav.navigate.mock.calls).toEqual([
        [
          'BandStack',
          {
            screen: 'BandAttachToCharger',
            params: { isForResetBand: false, isDeleteChild: true, navigateFrom: passedOn, childId: child.id },
          },
        ],
      ]);
      expect(events).toEqual([]);
    } else {
      expect(nav.navigate.mock.calls).toEqual([
        ['CommonStack', { screen: 'BandStack', params: { screen: 'RemoveProgress', params } }],
      ]);
      expect(events).toEqual(['refreshKids']);
    }
  });
});

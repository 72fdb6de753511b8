/** @jest-environment node */
// The parent profile editor's save chain against the stand-in over HTTP.
import { startStandIn, type StandIn } from '../../../../../test/fixtures/standIn';
import { commonStrings } from '../../../../constants/commonStrings';
import { dialogs } from '../../../../platform/dialogs';
import type { RecordingDialogs } from '../../../../platform/dialogs/memory';
import { fileSystem } from '../../../../platform/fs';
import { network } from '../../../../platform/network';
import type { FakeNetwork } from '../../../../platform/network/memory';
import type { PickerResponse } from '../../../../platform/picker';
import { childRegistry } from '../../../../services/childRegistry';
import { ChildStore } from '../../../../services/ChildStore';
import { storedParent } from '../../../../services/storedParent';
import type { ChildRecord } from '../../../../services/types';
import { UserStore } from '../../../../services/UserStore';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import type { FaultRule } from '../../../../../server/src/control';
import { PROFILE_TIMINGS, ParentProfileController } from '../ParentProfileController';
import { wireStores } from '../../../../app/startup';
import { bareChild, holdChildren } from '../../../../../test/childScope';

beforeAll(wireStores);

// Upload sessions live 10 s on the stand-in's clock, so the chain runs in real time.
jest.setTimeout(20000);

let standIn: StandIn;
let pick: PickerResponse | false;
const shown = () => (dialogs() as RecordingDialogs).shown;
const nav = { toChildProfile: jest.fn(), toAddChild: jest.fn(), toScanDfu: jest.fn() };
const saved = { ...PROFILE_TIMINGS };

function profile() {
  return new ParentProfileController(
    {
      ...nav,
      pickers: { captureImage: async () => pick, chooseFile: async () => pick || { didCancel: true } },
    },
    childRegistry,
  );
}

async function started() {
  const controller = profile();
  await controller.start();
  return controller;
}

async function photoOnDisk(): Promise<string> {
  const path = `${fileSystem().documentsDir}/picked.jpg`;
  await fileSystem().writeFile(path, Buffer.from('jpeg bytes').toString('base64'), 'base64');
  return path;
}

const posts = () => standIn.requests('parent').filter((r) => r.method === 'POST');

beforeAll(() => {
  PROFILE_TIMINGS.cameraMs = 0;
  PROFILE_TIMINGS.libraryMs = 0;
  PROFILE_TIMINGS.last15MinMs = 20;
});

afterAll(() => Object.assign(PROFILE_TIMINGS, saved));

beforeEach(async () => {
  standIn = await startStandIn();
  shown().length = 0;
  pick = { didCancel: true };
  Object.values(nav).forEach((fn) => fn.mockClear());
});

afterEach(async () => {
  (network() as FakeNetwork).set(true);
  UserStore.clearInstanceVariables();
  await AsyncLocalStorage.removeAllData();
  await standIn.close();
});

describe('parent profile: the stored details and the card reports', () => {
  test('shows the stored record; Cancel or an untouched Save drops the edits and sends nothing', async () => {
    const controller = await started();
    expect(controller.holder.state).toMatchObject({
      name: 'Rae',
      surname: 'Lind',
      email: 'parent@example.com',
      phoneNumber: '',
      zipCode: '',
      unit: { id: 1, title: 'Metric', type: 'secondary' },
      avatar: '',
    });
    for (const label of ['Name', 'Surname', 'Phone(Optional)', 'Zip Code'])
      controller.handleTxtInput(' x ', label);
    expect(controller.holder.state).toMatchObject({ name: ' x ', surname: ' x ', phoneNumber: ' x ' });
    await controller.updateUserDetails(false);
    expect(controller.holder.state).toMatchObject({ name: 'Rae', surname: 'Lind', zipCode: '' });
    expect(standIn.requests()).toHaveLength(0);
  });

  test.each([
    ['Rae_1', 'Lind', '', 'First Name should contain letters only.'],
    ['Rae', 'O-Neil', '', 'Last Name should contain letters only.'],
    ['Rae', 'Lind', '     ', 'Please enter valid Zip Code.'],
  ])('the checks stop %s %s %j with one message and send nothing', async (name, surname, zip, message) => {
    const controller = await started();
    controller.handleTxtInput(name, 'Name');
    controller.handleTxtInput(surname, 'Surname');
    controller.handleTxtInput(zip, 'Zip Code');
    await controller.updateUserDetails(true);
    expect(shown().map((d) => d.message)).toEqual([message]);
    expect(controller.holder.state).toMatchObject({ name, isLoading: false, btnVisible: true });
    expect(posts()).toHaveLength(0);
  });

  test('the children are listed once each; rows, "Add Child" and Troubleshoot lead on', async () => {
    const mia = { id: 'c1', first_name: 'Mia' } as ChildRecord;
    ChildStore.instance.childListArray = [mia, { id: 'c2', first_name: 'Leo' } as ChildRecord, mia];
    const controller = await started();
    expect(controller.holder.state.childrenData.map((c) => c.id)).toEqual(['c1', 'c2']);
    controller.goToChild('ChildProfile', mia);
    expect(nav.toChildProfile).toHaveBeenCalledWith(mia);
    controller.goToChild('OwnTavloBand');
    expect(nav.toAddChild).toHaveBeenCalledTimes(1);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD)).toBe('true');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ADD_MORE_CHILD)).toBe('true');
    controller.troubleShootBtn();
    expect(controller.holder.state.troubleShootModal).toBe(true);
    controller.troubleShootBtnAction(false);
    controller.troubleShootHidden();
    expect(nav.toScanDfu).not.toHaveBeenCalled();
    controller.troubleShootBtn();
    controller.troubleShootBtnAction(true);
    expect(controller.holder.state.troubleShootModal).toBe(false);
    expect(nav.toScanDfu).not.toHaveBeenCalled();
    controller.troubleShootHidden();
    controller.troubleShootHidden();
    expect(nav.toScanDfu).toHaveBeenCalledTimes(1);
    controller.leave();
  });
});

describe('parent profile: saving', () => {
  test('a unit change is posted and stored, and the shown cards are recomputed a second later', async () => {
    const recompute = jest.fn(async () => undefined);
    holdChildren([
      bareChild(standIn.family.childId, {
        healthStoreData: { getLast15MinData: recompute } as unknown as ChildStore['healthStoreData'],
      }),
    ]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, standIn.family.childId);
    const controller = await started();
    controller.onSelectUnit({ id: 1, title: 'US/Imperial', type: 'secondary' });
    controller.handleTxtInput(' Robin ', 'Name');
    controller.handleTxtInput('12345', 'Zip Code');
    await controller.updateUserDetails(true);
    expect(posts().map((r) => r.body)).toEqual([
      expect.objectContaining({
        first_name: 'Robin',
        name: 'Robin',
        unit: 'US/Imperial',
        zipcode: '12345',
        accepted_eula: 'yes',
      }),
    ]);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_UNIT_VALUE)).toBe('US/Imperial');
    expect(await storedParent()).toMatchObject({
      first_name: 'Robin',
      unit: 'US/Imperial',
      zipcode: '12345',
    });
    expect(UserStore.instance.parentDetailsUpdate).toBe(true);
    expect(controller.holder.state).toMatchObject({ isLoading: false, savedCount: 1, name: 'Robin' });
    expect(recompute).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, PROFILE_TIMINGS.last15MinMs + 30));
    expect(recompute).toHaveBeenCalledTimes(1);
    expect(standIn.requests('newsession')).toHaveLength(0);
  });

  test('a picked photo is uploaded after the details and becomes the stored picture', async () => {
    const photo = await photoOnDisk();
    pick = { assets: [{ uri: photo, type: 'image/jpeg' }] };
    const controller = await started();
    await controller.onPressImageSelection(1);
    expect(controller.holder.state).toMatchObject({ avatar: photo, imageAPICall: true, imageLoading: false });
    await controller.updateUserDetails(true);
    const [session] = standIn.requests('newsession');
    expect(session.query).toMatchObject({
      entityType: 'img_profile_parent',
      entityId: standIn.family.parentId,
    });
    expect(standIn.requests('upload')).toHaveLength(1);
    // The stored picture is where the back end keeps the upload, which also holds after a reload.
    expect((await storedParent())?.pic_url).toMatch(/\/files\/img_profile_parent\/[^/]+\/[0-9a-f]+\.jpg$/);
    expect(controller.holder.state).toMatchObject({ imageAPICall: false, isLoading: false, savedCount: 1 });
    expect(await fileSystem().list(`${fileSystem().documentsDir}/tavlowear`)).toEqual([]);
    expect(shown()).toHaveLength(0);
  });

  test.each(['Cancel after the pick', 'a cancelled pick after it'])(
    '%s leaves nothing to upload on the next save',
    async (how) => {
      const photo = await photoOnDisk();
      pick = { assets: [{ uri: photo, type: 'image/jpeg' }] };
      const controller = await started();
      await controller.onPressImageSelection(2);
      if (how.startsWith('Cancel')) {
        await controller.updateUserDetails(false);
      } else {
        pick = { didCancel: true };
        await controller.onPressImageSelection(2);
        expect(controller.holder.state.profileType).toBe('image/jpg');
      }
      expect(controller.holder.state).toMatchObject({ avatar: '', imageAPICall: false });
      controller.handleTxtInput('Robin', 'Name');
      await controller.updateUserDetails(true);
      expect(posts()).toHaveLength(1);
      expect(standIn.requests('newsession')).toHaveLength(0);
      expect(standIn.requests('upload')).toHaveLength(0);
    },
  );

  test('a refused camera or a picker error changes nothing', async () => {
    const photo = await photoOnDisk();
    pick = { assets: [{ uri: photo, type: 'image/jpeg' }] };
    const controller = await started();
    await controller.onPressImageSelection(1);
    pick = false;
    await controller.onPressImageSelection(1);
    pick = { errorCode: 'others' };
    await controller.onPressImageSelection(1);
    expect(controller.holder.state).toMatchObject({ avatar: photo, imageAPICall: true, imageLoading: false });
  });

  const failures: [string, FaultRule[] | 'offline', boolean][] = [
    ['offline at Save', 'offline', false],
    ['a refused post', [{ endpoint: 'parent', method: 'POST', status: 400, times: 1 }], false],
    ['a post with another status', [{ endpoint: 'parent', method: 'POST', status: 201, times: 1 }], false],
    ['a post without a reply', [{ endpoint: 'parent', method: 'POST', drop: true, times: 1 }], false],
    ['a failed upload session', [{ endpoint: 'newsession', status: 500, times: 1 }], true],
    ['a failed upload', [{ endpoint: 'upload', status: 500, times: 1 }], true],
  ];

  test.each(failures)(
    '%s: the loader goes, the alert shows, the edits stay and Save goes through again',
    async (_case, fault, afterPost) => {
      const photo = await photoOnDisk();
      pick = { assets: [{ uri: photo, type: 'image/jpeg' }] };
      const controller = await started();
      await controller.onPressImageSelection(1);
      controller.handleTxtInput('Robin', 'Name');
      if (fault === 'offline') (network() as FakeNetwork).set(false);
      else standIn.backend.control.faults.push(...fault);
      await controller.updateUserDetails(true);
      expect(shown().map((d) => [d.title, d.message, d.buttons[0]?.text])).toEqual([
        ['Error', 'Something Went wrong, please try again.', 'Okay'],
      ]);
      expect(controller.holder.state).toMatchObject({
        isLoading: false,
        updateParentApiFlag: false,
        name: 'Robin',
        avatar: photo,
        imageAPICall: true,
        savedCount: 0,
      });
      // The details went through before the photo failed.
      expect((await storedParent())?.first_name).toBe(afterPost ? 'Robin' : 'Rae');
      (network() as FakeNetwork).set(true);
      await controller.updateUserDetails(true);
      expect(controller.holder.state).toMatchObject({ isLoading: false, savedCount: 1, imageAPICall: false });
      expect(await storedParent()).toMatchObject({
        first_name: 'Robin',
        pic_url: expect.stringMatching(/\/files\/img_profile_parent\//),
      });
      expect(shown()).toHaveLength(1);
    },
  );
});

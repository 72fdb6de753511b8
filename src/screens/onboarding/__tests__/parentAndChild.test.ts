/** @jest-environment node */
// The first-run details form and the child set-up's saving against the stand-in over HTTP.
import { startStandIn, type StandIn } from '../../../../test/fixtures/standIn';
import { commonStrings } from '../../../constants/commonStrings';
import { dialogs } from '../../../platform/dialogs';
import type { RecordingDialogs } from '../../../platform/dialogs/memory';
import { fileSystem } from '../../../platform/fs';
import { network } from '../../../platform/network';
import type { FakeNetwork } from '../../../platform/network/memory';
import { ChildStore } from '../../../services/ChildStore';
import { store } from '../../../services/requestStore';
import { storedParent } from '../../../services/storedParent';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { childNameCheck, conditionMap, weightReport, type ChildObjectParam } from '../child/childSteps';
import { ProfileUploadController, UPLOAD_TIMINGS } from '../child/ProfileUploadController';
import { parentInfoCheck, type ParentFields } from '../parentInfo/parentChecks';
import { ParentInfoController } from '../parentInfo/ParentInfoController';
import { wireStores } from '../../../app/startup';

beforeAll(wireStores);

// The picture chain waits 2 s before its copy, as on a phone.
jest.setTimeout(20000);

let standIn: StandIn;
const shown = () => (dialogs() as RecordingDialogs).shown;

beforeEach(async () => {
  standIn = await startStandIn();
  shown().length = 0;
});

afterEach(async () => {
  (network() as FakeNetwork).set(true);
  UserStore.clearInstanceVariables();
  await AsyncLocalStorage.removeAllData();
  await standIn.close();
});

describe('parent details', () => {
  const fields = (change: Partial<ParentFields>): ParentFields => ({
    firstName: 'Rae',
    lastName: 'Lind',
    email: 'rae@example.com',
    pinCode: '',
    ...change,
  });

  test.each([
    [{ firstName: 'Abcdefghijklmnop' }, 'None', 'First Name should not exceed 15 characters.'],
    [{ firstName: 'Ann Marie' }, 'None', 'First Name should not contain spaces.'],
    [{ firstName: 'Ann_1' }, 'None', 'First Name should contain letters only.'],
    [{ lastName: 'Abcdefghijklmnopqrst' }, 'None', 'Last Name should not exceed 15 characters.'],
    [{ lastName: 'Abcdefghijklmnopqrst' }, 'apple', undefined],
    [{ lastName: 'Van Dyke' }, 'apple', 'Last Name should not contain spaces.'],
    [{ lastName: 'O-Neil' }, 'apple', undefined],
    [{ lastName: 'O-Neil' }, 'google', 'Last Name should contain letters only.'],
    [{ email: 'rae@example' }, 'None', 'Please enter valid email id.'],
    [{ pinCode: '123456' }, 'None', 'Please enter valid Zip Code.'],
    [{ pinCode: ' 12345 ' }, 'None', undefined],
    [{ firstName: ' Rae ' }, 'None', undefined],
  ])('%j with provider %s: %s', (change, provider, message) => {
    expect(parentInfoCheck(fields(change), provider)).toBe(message);
  });

  test('typing: a trailing odd character is dropped, a zip that is not a number empties the field', () => {
    const form = new ParentInfoController({ toOwnTavloBand: jest.fn(), toLanding: jest.fn() });
    form.setFirstName('Rae!');
    form.setZip('12a');
    expect(form.holder.state).toMatchObject({ firstName: 'Rae', pinCode: '' });
    form.setZip('12.5');
    expect(form.holder.state.pinCode).toBe('12.5');
  });

  test('confirm posts the record with the agreements accepted and goes on to the band question', async () => {
    const nav = { toOwnTavloBand: jest.fn(), toLanding: jest.fn() };
    const form = new ParentInfoController(nav);
    await form.getUserDetailsFromStore();
    expect(form.holder.state).toMatchObject({
      firstName: 'Rae',
      email: 'parent@example.com',
      emailEditable: false,
    });
    form.setFirstName('Robin');
    form.setZip('12345');
    await form.checkValidation();
    expect(nav.toOwnTavloBand).toHaveBeenCalledTimes(1);
    const post = standIn.requests('parent')[0];
    expect(post.body).toMatchObject({
      first_name: 'Robin',
      name: 'Robin',
      accepted_eula: 'yes',
      zipcode: '12345',
    });
    expect(await storedParent()).toMatchObject({ first_name: 'Robin', zipcode: '12345' });
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD)).toBe('true');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_EULA_DATE)).not.toBeNull();
  });

  test('a failed post says so and keeps the form; back signs the parent out', async () => {
    standIn.backend.control.faults.push({ endpoint: 'parent', status: 500, times: 1 });
    const nav = { toOwnTavloBand: jest.fn(), toLanding: jest.fn() };
    const form = new ParentInfoController(nav);
    await form.getUserDetailsFromStore();
    await form.checkValidation();
    expect(nav.toOwnTavloBand).not.toHaveBeenCalled();
    expect(shown().map((d) => d.message)).toEqual(['Something Went wrong, please try again.']);
    expect(form.holder.state).toMatchObject({ firstName: 'Rae', updateParentApiFlag: false });
    await form.handleBackButtonClick();
    expect(nav.toLanding).toHaveBeenCalledTimes(1);
    for (const key of [
      commonStrings.ASYNC_AUTH_TOKEN,
      commonStrings.ASYNC_REFRESH_TOKEN,
      commonStrings.ASYNC_USER_DETAIL,
    ])
      expect(await AsyncLocalStorage.getData(key)).toBeNull();
  });
});

describe('child set-up', () => {
  test.each([
    ['  Mia  ', undefined],
    ['Abcdefghijklmnop', 'Child Name should not exceed 15 characters.'],
    ['Mia Rose Ann Lee Jo', 'Child Name should not exceed 15 characters.'],
    ['Mia Rose', 'Child Name should not contain spaces.'],
    ['   ', 'Child Name should contain letters only.'],
    ['Mia_', 'Child Name should contain letters only.'],
  ])('name %j', (name, message) => {
    expect(childNameCheck(name)).toBe(message);
  });

  test('the condition map marks only the chosen condition', () => {
    const map = conditionMap('Obesity');
    expect(Object.keys(map)).toHaveLength(9);
    expect(Object.entries(map).filter(([, chosen]) => chosen)).toEqual([['Obesity', true]]);
  });

  test('a weight in another unit than the one stored before clears the height; the same unit keeps it', async () => {
    expect(await weightReport('kg')).toEqual({ clearHeight: true });
    expect(await weightReport('kg')).toEqual({ clearHeight: false });
    expect(await weightReport('lbs')).toEqual({ clearHeight: true });
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_USER_UNIT_VALUE)).toBe('lbs');
  });

  const child: ChildObjectParam = {
    childName: 'Leo',
    relationship: 'Father',
    gender: 'Male',
    date_of_birth: 'July 14, 2018',
    weight: '25',
    height: '120',
    weightUnits: 'kg',
    heightUnits: 'cm',
    primaryCondition: 'Anxiety',
  };

  async function photoOnDisk(): Promise<string> {
    const path = `${fileSystem().documentsDir}/picked.jpg`;
    await fileSystem().writeFile(path, Buffer.from('jpeg bytes').toString('base64'), 'base64');
    return path;
  }

  async function saving(faults: Parameters<typeof standIn.backend.control.faults.push>) {
    standIn.backend.control.faults.push(...faults);
    const photo = await photoOnDisk();
    const toSuccess = jest.fn();
    const controller = new ProfileUploadController(child, {
      toSuccess,
      captureImage: async () => ({ assets: [{ uri: photo, type: 'image/jpeg' }] }),
      chooseFile: async () => ({ didCancel: true }),
      avatarFile: () => photo,
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const picking = controller.onPressImageSelection(1);
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMINGS.cameraMs);
    await picking;
    jest.useRealTimers();
    return { controller, toSuccess };
  }

  // The upload authorisation lives 10 s on the stand-in's clock, so the chain runs in real time; only the
  // pause before the child fetch is shortened.
  const fetchPause = UPLOAD_TIMINGS.beforeFetchMs;
  beforeAll(() => {
    UPLOAD_TIMINGS.beforeFetchMs = 10;
  });
  afterAll(() => {
    UPLOAD_TIMINGS.beforeFetchMs = fetchPause;
  });

  const next = (controller: ProfileUploadController) => controller.onPressNext();

  test('Next saves the unit system, the child and its picture, then opens the success page', async () => {
    const { controller, toSuccess } = await saving([]);
    expect(controller.holder.state).toMatchObject({
      isButtonDisabled: false,
      isEditable: false,
      profileType: 'image/jpeg',
    });
    await next(controller);
    expect(toSuccess).toHaveBeenCalledWith({ name: 'Leo', childImage: expect.stringMatching(/^http/) });
    expect(standIn.requests('parent')[0].body).toMatchObject({ unit: 'Metric' });
    expect(standIn.requests('child')[0].body).toMatchObject({
      first_name: 'Leo',
      relationship: 'Father',
      primaryCondition: expect.objectContaining({ Anxiety: true, Obesity: false }),
    });
    const added = ChildStore.instance.lastAddedChildId;
    expect(store.getState().GlobalChildData).toMatchObject({ id: added, first_name: 'Leo' });
    expect(UserStore.childStoreData.map((c) => c.childId)).toContain(added);
    // The copy made for the upload is gone again.
    expect(await fileSystem().list(`${fileSystem().documentsDir}/tavlowear`)).toEqual([]);
  });

  test.each([
    ['the upload session', { endpoint: 'newsession', status: 500, times: 1 }],
    ['the upload', { endpoint: 'upload', status: 500, times: 1 }],
    ['the child fetch', { endpoint: 'getchild', status: 500, times: 1 }],
  ])(
    'a failure of %s after the child post: the alert, and the retry does not post the child again',
    async (_step, fault) => {
      const { controller, toSuccess } = await saving([fault]);
      await next(controller);
      expect(toSuccess).not.toHaveBeenCalled();
      expect(shown().map((d) => [d.title, d.message, d.buttons[0].text])).toEqual([
        ['Error', 'Something Went wrong, please try again.', 'Okay'],
      ]);
      expect(controller.holder.state).toMatchObject({ isLoading: false, isButtonDisabled: false });
      await next(controller);
      expect(toSuccess).toHaveBeenCalledTimes(1);
      expect(standIn.requests('child').filter((r) => r.method === 'POST')).toHaveLength(1);
      const children = (await standIn.family.call('GET', `getchildren?id=${standIn.family.parentId}`))
        .body as unknown[];
      expect(children).toHaveLength(2);
    },
  );

  test('offline before Next nothing is sent and the loader goes again', async () => {
    const { controller, toSuccess } = await saving([]);
    (network() as FakeNetwork).set(false);
    await next(controller);
    expect(toSuccess).not.toHaveBeenCalled();
    expect(standIn.requests()).toHaveLength(0);
    expect(shown()).toHaveLength(0);
  });

  test('a cancelled pick after an avatar leaves no picture', async () => {
    const { controller } = await saving([]);
    controller.setSelectAvatarIndex(2);
    expect(controller.holder.state).toMatchObject({ selectAvatarIndex: 2, childProfile: 'AVATAR3' });
    controller.setSelectAvatarIndex(-1);
    expect(controller.holder.state.selectAvatarIndex).toBe(2);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const picking = controller.onPressImageSelection(2);
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMINGS.libraryMs);
    await picking;
    jest.useRealTimers();
    expect(controller.holder.state).toMatchObject({
      childProfile: '',
      selectAvatarIndex: -1,
      isButtonDisabled: true,
      isEditable: true,
    });
  });
});

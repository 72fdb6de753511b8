import { enqueueChildData, getChildDataQueue } from '../../band/ChildConnectQueue';
import { commonStrings } from '../../constants/commonStrings';
import { AppEmitter } from '../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { AuthenticationStore } from '../AuthenticationStore';
import { ChildStore } from '../ChildStore';
import { store } from '../requestStore';
import { UserStore } from '../UserStore';
import { wireStores } from '../../app/startup';
import { bareChild } from '../../../test/childScope';

beforeAll(wireStores);

test.each([
  ['c2', 1],
  ['c1', 0],
  ['C1', -1],
  ['', -1],
])('findChildDataByIdForChildStore(%p) is %p', (id, index) => {
  expect(ChildStore.findChildDataByIdForChildStore(id, [bareChild('c1'), bareChild('c2')])).toBe(index);
});

test('the selected child: stored id, its place in the shared list, and its alert list', async () => {
  expect(await ChildStore.getChildId()).toBeNull();
  expect(await ChildStore.SelectedChildIdFromListArray()).toBe(-1);
  expect(await ChildStore.getAlertData()).toEqual([]);
  ChildStore.instance.childListArray = [{ id: 'c1' }, { id: 'c3' }];
  ChildStore.setChildData({ id: 'c3', first_name: 'Ben' });
  expect(store.getState().GlobalChildData).toEqual({ id: 'c3', first_name: 'Ben' });
  expect(await ChildStore.getChildId()).toBe('c3');
  expect(await ChildStore.SelectedChildIdFromListArray()).toBe(1);
  expect(await ChildStore.getAlertData()).toEqual([]);
});

test('the selected child missing from the central list raises no redraw', async () => {
  jest.useFakeTimers();
  const emitted = jest.fn();
  AppEmitter.on(commonStrings.EMITTER_REFRESH_TODAY_DATA, emitted);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'gone');
  store.dispatch({ type: 'AllChildData', params: [{ id: 'c1' }] });
  await ChildStore.selectedChildData();
  jest.advanceTimersByTime(1000);
  expect(emitted).not.toHaveBeenCalled();
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
  await ChildStore.selectedChildData();
  jest.advanceTimersByTime(1000);
  expect(emitted).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test.each([
  ['Male', 'his', 'he'],
  ['Female', 'her', 'she'],
  ['Other', 'their', 'it'],
])('%s children are %p and %p', (gender, possessive, pronoun) => {
  expect([ChildStore.instance.getChildGender(gender), ChildStore.instance.getHeShe(gender)]).toEqual([
    possessive,
    pronoun,
  ]);
});

test('removeChildAsync removes exactly the six keys of that child', async () => {
  const keys = (id: string) =>
    [
      'AsyncBioDataTimestamp_',
      'AsyncLastStressAPICallDate_',
      'AsyncBaseline_',
      'AsyncSTDDevData_',
      'AsyncLastHrAlert_',
      'AsyncLastTempAlert_',
    ].map((prefix) => `${prefix}${id}`);
  for (const key of [...keys('c1'), ...keys('c2')]) await AsyncLocalStorage.setData(key, '1');
  ChildStore.instance.removeChildAsync('c1');
  for (const key of keys('c1')) expect(await AsyncLocalStorage.getData(key)).toBeNull();
  for (const key of keys('c2')) expect(await AsyncLocalStorage.getData(key)).toBe('1');
});

test('a load answered with an error text or with no child builds no store', async () => {
  const done = jest.fn();
  await UserStore.getAllChildForParent(['Parent not found'], false, 'HomeStack', done);
  await UserStore.getAllChildForParent([{}], false, 'HomeStack', done);
  expect(done.mock.calls).toEqual([['Parent not found'], ['Success']]);
  expect(UserStore.childStoreData).toEqual([]);
  expect(store.getState().GlobalAllChildData).toEqual({});
  expect(await ChildStore.getChildFromAsyncStorage(done)).toBeUndefined();
  expect(done).toHaveBeenLastCalledWith('Fail');
});

test.each([
  ['KG', 'Metric'],
  ['lbs', 'US/Imperial'],
  ['', 'US/Imperial'],
])('getUserUnitType(%p) is %p', (unit, system) => {
  expect(UserStore.getUserUnitType(unit)).toBe(system);
});

test.each([
  ['Autism Spectrum Disorder', 'AUTISM_SPECTRUM_DISORDER'],
  ['type 2 diabetes', 'TYPE_2_DIABETES'],
  ['Unspecified Condition', 'ALL'],
  ['', 'ALL'],
])('getConditionType(%p) is %p', (condition, value) => {
  expect(UserStore.getConditionType(condition)).toBe(value);
});

test("the parent record is kept without a token, in the app's unit words, and read back for the sign-in check", async () => {
  UserStore.setUserInfo({
    id: '1234',
    unit: 'English',
    oauth_provider: 'apple',
    pic_url: 'x',
    access_token: 't',
  });
  expect(await UserStore.getUserInfo()).toEqual({
    id: '1234',
    unit: 'US/Imperial',
    oauth_provider: 'apple',
    pic_url: null,
  });
  expect(await UserStore.isLoggedIn()).toBe(false);
  UserStore.setUserInfo({ id: '12345', pic_url: 'https://p/1.jpg' });
  expect(await UserStore.isLoggedIn()).toBe(true);
  expect(await UserStore.updateUserStoreData({ id: '12345', first_name: ' Rae ' }, 'ParentProfile')).toBe(
    true,
  );
  expect(await UserStore.getUserInfo()).toMatchObject({ first_name: 'Rae', pic_url: 'https://p/1.jpg' });
});

test('removing all stored data forgets the access token in memory, empties the queue of unconnected bands and keeps firstAppLaunch', async () => {
  enqueueChildData(bareChild('c1'));
  UserStore.instance.firstAppLaunch = true;
  AuthenticationStore.instance.authenticationToken = 'access-1';
  AuthenticationStore.instance.tokenExpiry = 3600;
  await AsyncLocalStorage.removeAllData();
  expect(getChildDataQueue()).toEqual([]);
  expect(UserStore.instance.firstAppLaunch).toBe(true);
  expect([
    AuthenticationStore.instance.authenticationToken,
    AuthenticationStore.instance.tokenExpiry,
  ]).toEqual(['', undefined]);
});

import { commonStrings } from '../../constants/commonStrings';
import { setEmulatedPhone } from '../../platform/device/platform';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { AccountPayload, AppPayload, ChildPayload, DevicePayload, ParentPayload } from '../payloads';
import type { ApiRequest } from '../types';

/** The request a builder hands to its callback, or undefined when it hands none. */
async function built(
  build: (callback: (request: ApiRequest) => void) => unknown,
): Promise<ApiRequest | undefined> {
  let request: ApiRequest | undefined;
  await build((given) => {
    request = given;
  });
  return request;
}

const storeParent = (parent: object) =>
  AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));

beforeEach(() => AsyncLocalStorage.removeData(commonStrings.ASYNC_USER_DETAIL));
afterEach(() => setEmulatedPhone(null));

test.each([
  ['+15551234567', 'getparent?phone_number=15551234567&oauth_provider=google'],
  ['ana+kids@example.com', 'getparent?email=ana%2Bkids%40example.com&oauth_provider=google'],
  ['a&b=c@example.com', 'getparent?email=a%26b%3Dc%40example.com&oauth_provider=google'],
])('the parent look-up of %p asks %p', async (login, endPoint) => {
  const request = await built((cb) => ParentPayload.GetParentEmailAndProvider(login, 'google', cb));
  expect(request).toEqual({ EndPoint: endPoint, Method: 'GET' });
});

test.each([
  [
    'a JSON record with data.url',
    '{"data":{"url":"https://pics.example/a.jpg"}}',
    'https://pics.example/a.jpg',
  ],
  ['a JSON record without data', '{"id":1}', ''],
  ['a plain address', 'https://pics.example/b.jpg', 'https://pics.example/b.jpg'],
  ['no picture', undefined, undefined],
])('a new parent with %s sends pic_url %p', async (_name, picture, picUrl) => {
  const request = await built((cb) =>
    ParentPayload.PostNewParent(
      { username: 'google_1', given_name: 'Rae', phone_number: '+4479001', picture },
      'google',
      cb,
    ),
  );
  const data = request?.Data as Record<string, unknown>;
  expect(Object.keys(data)).toEqual([
    'id',
    'oauth_provider',
    'first_name',
    'last_name',
    'name',
    'email',
    'unit',
    'phone',
    'pic_url',
  ]);
  expect(data).toMatchObject({ id: '', first_name: 'Rae', last_name: '', phone: '4479001' });
  expect(data.pic_url).toBe(picUrl);
  // Absent fields are left out of the JSON body.
  expect(JSON.parse(JSON.stringify(data))).not.toHaveProperty('email');
});

test('a new parent without a phone number sends phone ""', async () => {
  const request = await built((cb) => ParentPayload.PostNewParent({ username: 'u' }, 'None', cb));
  expect((request?.Data as Record<string, unknown>).phone).toBe('');
});

test.each([
  ['Authentication', ['mixpanel_distinct_id'], { mixpanel_distinct_id: 'p-1-uuid' }],
  ['ParentInfo', ['accepted_eula', 'zipcode'], { accepted_eula: 'yes', zipcode: '02139' }],
])('the parent update from route %p ends with %p', async (route, tail, values) => {
  await storeParent({ id: 'stored-parent' });
  const profile = { id: '', first_name: 'Rae', mixpanel_distinct_id: 'p-1-uuid', zipcode: '02139' };
  const request = await built((cb) => ParentPayload.UpdateParentData(profile, route, cb));
  const data = request?.Data as Record<string, unknown>;
  expect(Object.keys(data)).toEqual([
    'id',
    'first_name',
    'last_name',
    'name',
    'unit',
    'phone',
    'email',
    ...tail,
  ]);
  expect(data).toMatchObject({ id: 'stored-parent', first_name: 'Rae', last_name: '', ...values });
});

test('a new child goes with the stored parent, an empty last name and no allergy', async () => {
  const child = { childName: 'Mia', date_of_birth: 'March 04, 2016', gender: 'Female', weightUnits: 'kg' };
  const orphan = await built((cb) => ChildPayload.childPostChild(child, { Anxiety: true }, cb));
  expect(orphan?.Data).toMatchObject({ first_name: 'Mia', last_name: '', parent_id: '' });
  await storeParent({ id: 'p-9' });
  const request = await built((cb) => ChildPayload.childPostChild(child, { Anxiety: true }, cb));
  expect(request?.Data).toMatchObject({
    parent_id: 'p-9',
    primaryCondition: { Anxiety: true },
    allergies: { Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false },
  });
});

test('builders that read the parent hand an unsendable request while none is stored, and encode its id', async () => {
  const readers = [
    (cb: (r: ApiRequest) => void) => ParentPayload.getUserDetailsOnGetData(cb),
    (cb: (r: ApiRequest) => void) => ChildPayload.GetChildForParent(cb),
    (cb: (r: ApiRequest) => void) => AccountPayload.DeleteAccountData(cb),
    (cb: (r: ApiRequest) => void) => AccountPayload.DeleteChildData('c 1', cb),
    (cb: (r: ApiRequest) => void) => AccountPayload.GetNotificationData(cb),
    (cb: (r: ApiRequest) => void) => AccountPayload.PostNotificationData([], cb),
  ];
  const unbuilt = await Promise.all(
    [...readers, (cb: (r: ApiRequest) => void) => ParentPayload.UpdateParentData({}, 'ParentInfo', cb)].map(
      built,
    ),
  );
  for (const request of unbuilt) expect(request).toMatchObject({ BuildFailure: 'no stored parent' });
  expect(unbuilt.map((request) => request?.Data)).toEqual(unbuilt.map(() => undefined));
  await storeParent({ id: 'p/1 2' });
  expect(await Promise.all(readers.map(built))).toEqual([
    { EndPoint: 'getparent?id=p%2F1%202', Method: 'GET' },
    { EndPoint: 'getchildren?id=p%2F1%202', Method: 'GET' },
    { EndPoint: 'parent', Method: 'DELETE', Data: { id: 'p/1 2' } },
    { EndPoint: 'child', Method: 'DELETE', Data: { parent_id: 'p/1 2', id: 'c 1' } },
    { EndPoint: 'getusernotification?parent_id=p%2F1%202&notification_type=all', Method: 'GET' },
    { EndPoint: 'usernotification?parent_id=p%2F1%202', Method: 'POST', Data: { notifications: [] } },
  ]);
});

test('band, child and app-version requests', async () => {
  setEmulatedPhone({ os: 'android', apiLevel: 34 });
  const band = await built((cb) =>
    DevicePayload.PostChildDevice({ childId: 'c1', bandName: 'Tavlo-0001' }, cb),
  );
  expect(JSON.parse(JSON.stringify(band?.Data))).toEqual({ device_uuid: 'Tavlo-0001', child_id: 'c1' });
  expect(await built((cb) => DevicePayload.DeleteChildDevice('d1', 'c1', cb))).toEqual({
    EndPoint: 'device',
    Method: 'DELETE',
    Data: { id: 'd1', child_id: 'c1' },
  });
  expect((await built((cb) => ChildPayload.GetChild({ id: 'c#1' }, cb)))?.EndPoint).toBe('getchild?id=c%231');
  expect((await built((cb) => AppPayload.CheckAppVersion(cb)))?.EndPoint).toMatch(
    /^getappversion\?os=android&ver=[^&]+&buildVer=[^&]+$/,
  );
});

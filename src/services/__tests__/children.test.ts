/** @jest-environment node */
// The children against the stand-in over HTTP, on fake timers: the rebuild of the aggregates with their band
// stores and four-minute cycles, the band-data fetch and where the next one starts, and the GraphQL queries.
import { startStandIn, type StandIn } from '../../../test/fixtures/standIn';
import { healthRecord } from '../../../server/testSupport';
import { commonStrings } from '../../constants/commonStrings';
import { dataArray } from '../../constants/dataArray';
import { tables } from '../../constants/tables';
import { DatabaseService } from '../../database/DatabaseService';
import { InsertOperations } from '../../database/InsertOperations';
import { ReadOperations } from '../../database/ReadOperations';
import { bleBridge } from '../../platform/band';
import { AppEmitter } from '../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { AuthenticationStore } from '../AuthenticationStore';
import { ChildStore } from '../ChildStore';
import { SERVER_CYCLE_MS } from '../childServerFetches';
import { apolloClient, ApolloStore, GET_PROVIDER_BY_UUID_QUERY } from '../graphql';
import { store } from '../requestStore';
import type { ChildRecord } from '../types';
import { UserStore } from '../UserStore';
import { bareChild, holdChildren } from '../../../test/childScope';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  DatabaseService.reset();
  await DatabaseService.instance.createTables();
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TABLE_TYPE, dataArray.TABLE_TYPE_VALUE);
  await InsertOperations.constantDataInsertion(tables.CONSTANT_TYPE, dataArray.TYPES_VALUE);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'performance'] });
});

afterEach(async () => {
  UserStore.clearInstanceVariables();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await standIn.close();
});

/** Lets requests and storage run (the event loop turns while the fake clock stands) until the check holds. */
async function until(check: () => boolean | Promise<boolean>, turns = 4000): Promise<void> {
  for (let i = 0; i < turns && !(await check()); i += 1)
    await new Promise((resolve) => setImmediate(resolve));
  expect(await check()).toBe(true);
}

/** The stand-in's replies settle: no new request for a while. */
async function quiet(): Promise<void> {
  let seen = -1;
  let still = 0;
  while (still < 200) {
    await new Promise((resolve) => setImmediate(resolve));
    const count = standIn.requests().filter((r) => r.status !== undefined).length;
    const open = standIn.requests().length - count;
    if (count === seen && open === 0) still += 1;
    else still = 0;
    seen = count;
  }
}

const passes = () => standIn.requests('uat-sleep-data').map((r) => String(r.query.child_id));

async function children(): Promise<ChildRecord[]> {
  const { call, parentId } = standIn.family;
  await call('POST', 'child', {
    first_name: 'Ben',
    last_name: '',
    parent_id: parentId,
    date_of_birth: 'May 10, 2018',
    gender: 'Male',
    weight: 60,
    height: 110,
    weightUnits: 'lbs',
    heightUnits: 'ft/in',
    primaryCondition: { Obesity: true },
    allergies: {},
    relationship: 'Father',
  });
  return (await call('GET', `getchildren?id=${parentId}`)).body as ChildRecord[];
}

test('two children, one with a band: one band store, one cycle; a rebuild on another route retires the old stores', async () => {
  const list = await children();
  const bandChild = standIn.family.childId;
  const bridge = jest.spyOn(bleBridge(), 'setChildList');
  const done = jest.fn();
  await UserStore.getAllChildForParent(list, false, 'HomeStack', done);
  expect(done).toHaveBeenCalledWith('Success');
  expect(store.getState().GlobalAllChildData).toEqual(list);
  const first = [...UserStore.childStoreData];
  expect(first.map((child) => child.childId)).toEqual(list.map((child) => child.id));
  expect(first.filter((child) => child.deviceStoreData.device_uuid !== '')).toHaveLength(1);
  expect(bridge).toHaveBeenLastCalledWith([
    { childId: bandChild, device: 'Tavlo-0001', deviceId: standIn.family.deviceId },
  ]);
  // The first child met with no unit system stored decides it.
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_UNIT_VALUE)).toBe('Metric');
  await quiet();
  expect(passes().sort()).toEqual(list.map((child) => child.id).sort());
  expect(standIn.requests('getbio').map((r) => [r.query.type, r.query.child_id])).toEqual(
    expect.arrayContaining([['all', bandChild]]),
  );
  expect(standIn.requests('getbio').filter((r) => r.query.type === 'all')).toHaveLength(1);

  await jest.advanceTimersByTimeAsync(SERVER_CYCLE_MS);
  await quiet();
  expect(passes().filter((id) => id === bandChild)).toHaveLength(2);
  expect(passes()).toHaveLength(3);

  // A load on the way to the dashboard keeps the stores; one after pairing builds new ones.
  await UserStore.getAllChildForParent(list, false, 'HomeStack', done);
  expect(UserStore.childStoreData).toEqual(first);
  await UserStore.getAllChildForParent(list, false, 'BandStack', done);
  const second = UserStore.childStoreData;
  expect(second.every((child) => !first.includes(child))).toBe(true);
  for (const old of first) {
    expect(old.isRetired).toBe(true);
    expect(old.sleepStressTimer).toBeUndefined();
    expect(old.deviceStoreData.isDisposed).toBe(true);
    expect(old.deviceStoreData.reconnectTimer).toBeUndefined();
  }
  await quiet();
  const before = passes().length;
  await jest.advanceTimersByTimeAsync(SERVER_CYCLE_MS);
  await quiet();
  expect(passes().slice(before)).toEqual([bandChild]);
});

test('"getbio" writes the samples and stores the next start, from which the next store asks', async () => {
  const { call, childId, deviceId } = standIn.family;
  const now = Math.floor(Date.now() / 1000);
  const records = [now - 600, now - 540, now - 480].map((t) =>
    healthRecord(t, { childId, steps: 3, activityType: 1 }),
  );
  await call('POST', 'bio', {
    device_id: deviceId,
    child_id: childId,
    data: records,
    isSyncCompleted: true,
    tz: 'GMT-05:00',
  });
  const record = (await call('GET', `getchild?id=${childId}`)).body as ChildRecord;
  const key = `${commonStrings.ASYNC_BIO_DATA_TIME_STAMP}${childId}`;
  const first = new ChildStore(record);
  await until(async () => (await AsyncLocalStorage.getData(key)) !== null);
  expect(await AsyncLocalStorage.getData(key)).toBe(String(now - 480));
  const count = async (table: string) =>
    Number(
      (await ReadOperations.executeSQL(`SELECT COUNT(*) AS n FROM ${table} WHERE childId = ?`, [childId]))
        .rows[0].n,
    );
  expect(await count(tables.HEART_RATE)).toBe(3);
  expect(await count(tables.STEPS)).toBe(3);
  expect(await count(tables.TEMPERATURE)).toBe(3);
  first.retire();
  const next = new ChildStore(record);
  await until(() => standIn.requests('getbio').filter((r) => r.query.type === 'all').length === 2);
  expect(standIn.requests('getbio').filter((r) => r.query.type === 'all')[1].query.start).toBe(
    String(now - 480),
  );
  next.retire();
});

test.each([
  [
    'a stored value fills a zero of the record',
    { stdev_temp: 0, stdev_bpm: 0 },
    { stdev_temp: 0.4, stdev_bpm: 3 },
  ],
  [
    'a non-zero value of the record wins',
    { stdev_temp: 0.6, stdev_bpm: 0 },
    { stdev_temp: 0.6, stdev_bpm: 3 },
  ],
])('standard deviations at adoption: %s, in memory and in storage', async (_name, fromRecord, kept) => {
  const { call, childId } = standIn.family;
  const record = (await call('GET', `getchild?id=${childId}`)).body as ChildRecord;
  const key = `${commonStrings.ASYNC_STD_DEV_DATA}${childId}`;
  await AsyncLocalStorage.setData(key, JSON.stringify({ stdev_temp: 0.4, stdev_bpm: 3 }));
  const child = new ChildStore({ ...record, stdev: fromRecord });
  await until(
    () => child.alertStoreData.childId === childId && child.healthStoreData.stdDevData.stdev_bpm === 3,
  );
  await quiet();
  expect(child.healthStoreData.stdDevData).toMatchObject(kept);
  expect(JSON.parse((await AsyncLocalStorage.getData(key)) ?? '{}')).toMatchObject(kept);
  child.retire();
});

test('adoption keeps one entry per id in the shared list and one live band store per aggregate', async () => {
  const { call, childId } = standIn.family;
  const record = (await call('GET', `getchild?id=${childId}`)).body as ChildRecord;
  const shared = ChildStore.instance;
  shared.childListArray = [{ id: 'other' }, { id: childId, first_name: 'Old' }];
  const child = new ChildStore(record);
  expect(shared.childListArray.map((entry) => [entry.id, entry.first_name])).toEqual([
    ['other', undefined],
    [childId, 'Mia'],
  ]);
  const firstBand = child.deviceStoreData;
  child.updateChildData({ ...record, id: 'unlisted' });
  expect(shared.childListArray.map((entry) => entry.id)).toEqual(['other', childId]);
  expect(firstBand.isDisposed).toBe(true);
  expect(child.deviceStoreData.isDisposed).toBe(false);
  shared.childListArray = [];
  child.updateChildData(record);
  expect(shared.childListArray).toEqual([record]);
  await quiet();
  child.retire();
});

describe('GraphQL', () => {
  beforeEach(() => ApolloStore.setApolloContextType({ apolloClient: apolloClient() }));
  afterEach(() => apolloClient().clearStore());

  test("the articles of the child's condition (its last true key) arrive with the bearer token", async () => {
    const updated = jest.fn();
    AppEmitter.on(commonStrings.EMITTER_ARTICLE_UPDATE, updated);
    await UserStore.getAllArticles({ Anxiety: true, Depression: false, Obesity: true });
    const [sent] = standIn.requests('graphql');
    expect(sent.body).toMatchObject({
      operationName: 'GetArticlesByCondition',
      variables: { filter: { conditions: 'OBESITY', status: 'ACTIVE' } },
    });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(UserStore.instance.ArticleData.length).toBeGreaterThan(0);
    expect(Object.keys(UserStore.instance.ArticleData[0]).sort()).toEqual(
      ['__typename', 'author', 'contentType', 'id', 'title', 'url'].sort(),
    );
    expect(UserStore.instance.serverErrorArticles).toBe(false);
    expect(updated).toHaveBeenCalledTimes(1);
  });

  // The link answers each refusal once with a refreshed token; the store repeats the query once.
  test('refusals with 401 to the query, its repeat and their resends: the articles are marked as failed and kept', async () => {
    UserStore.instance.ArticleData = [{ author: 'a', contentType: 'BLOG', id: 'kept', title: 't', url: 'u' }];
    standIn.backend.control.faults.push({ endpoint: 'graphql', status: 401, times: 4 });
    holdChildren([bareChild({ id: 'c', primaryCondition: { Anxiety: true } })]);
    await UserStore.getAllArticles({ Depression: true });
    expect(standIn.requests('graphql')).toHaveLength(4);
    expect(UserStore.instance.serverErrorArticles).toBe(true);
    expect(UserStore.instance.ArticleData.map((article) => article.id)).toEqual(['kept']);
  });

  test('the care provider of a band, with a refreshed token once the stored one has expired', async () => {
    const auth = AuthenticationStore.instance;
    auth.tokenExpiry = 3600;
    await AsyncLocalStorage.setData(
      commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
      JSON.stringify(new Date(Date.now() - 2 * 3600000)),
    );
    await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, '3600');
    const result = await apolloClient().query<{
      listTavloBands: { items: { bluetoothId: string; provider: { name: string } }[] };
    }>({
      query: GET_PROVIDER_BY_UUID_QUERY,
      variables: { filter: { bluetoothId: { eq: 'Tavlo-0001' } } },
    });
    const [item] = result.data?.listTavloBands.items ?? [];
    expect(item.bluetoothId).toBe('Tavlo-0001');
    expect(item.provider.name).toEqual(expect.any(String));
    expect(standIn.requests('token')).toHaveLength(1);
    expect(auth.authenticationToken).not.toBe(standIn.tokens.access_token);
    auth.tokenExpiry = undefined;
  });
});

/** @jest-environment node */
// Requests refused together share one token refresh, with a sign-in service that rotates its refresh tokens and
// with one that does not; the GraphQL link joins that refresh; a late refusal of an old token signs nobody out.
import { startStandIn, type StandIn } from '../../../test/fixtures/standIn';
import { commonStrings } from '../../constants/commonStrings';
import * as navigation from '../../navigation/navigationRef';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { API } from '../API';
import { AuthenticationStore } from '../AuthenticationStore';
import { apolloClient, GET_ARTICLES_BY_CONDITION } from '../graphql';
import type { ApiRequest } from '../types';
import { wireStores } from '../../app/startup';

beforeAll(wireStores);

let standIn: StandIn | undefined;
let signOuts: jest.SpyInstance;

async function start(rotateRefresh: boolean): Promise<StandIn> {
  const started = await startStandIn({ rotateRefresh });
  standIn = started;
  signOuts = jest.spyOn(navigation, 'dispatchCall').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'currentRouteName').mockReturnValue('Home');
  return started;
}

afterEach(async () => {
  jest.restoreAllMocks();
  AuthenticationStore.instance.clearToken();
  await apolloClient().clearStore();
  await AsyncLocalStorage.removeAllData();
  await standIn?.close();
  standIn = undefined;
});

const get = (endPoint: string): ApiRequest => ({ EndPoint: endPoint, Method: 'GET' });

/** The dashboard's first requests at once: the parent, the children, a child and the articles. */
function dashboardStart(server: StandIn) {
  const { parentId, childId } = server.family;
  return Promise.all([
    API.WithTokenApi(get(`getparent?id=${parentId}`)),
    API.WithTokenApi(get(`getchildren?id=${parentId}`)),
    API.WithTokenApi(get(`getchild?id=${childId}`)),
    apolloClient()
      .query<{ getArticlesByCondition: unknown[] }>({
        query: GET_ARTICLES_BY_CONDITION,
        variables: { filter: { conditions: 'ALL', status: 'ACTIVE' } },
        fetchPolicy: 'no-cache',
      })
      .then((result) => result.data?.getArticlesByCondition),
  ]);
}

/** The access token has run out: stored two hours ago with a one-hour lifetime. */
async function expire(server: StandIn, run: 'after a sign-in' | 'after a restart') {
  server.backend.auth.expireAll();
  const twoHoursAgo = new Date(Date.now() - 7200000);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSON.stringify(twoHoursAgo));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, '3600');
  // A restart knows no lifetime until its first refresh, so only a 401 tells the link.
  AuthenticationStore.instance.tokenExpiry = run === 'after a sign-in' ? 3600 : undefined;
}

describe.each([
  ['rotating', true],
  ['not rotating', false],
])('a sign-in service %s its refresh tokens', (_name, rotate) => {
  test.each(['after a sign-in', 'after a restart'] as const)(
    'an expired token at the dashboard start %s: one refresh, every request answered, still signed in',
    async (run) => {
      const server = await start(rotate);
      for (let round = 1; round <= 2; round += 1) {
        await expire(server, run);
        const replies = await dashboardStart(server);
        expect(replies.slice(0, 3).map((reply) => reply?.[1])).toEqual([200, 200, 200]);
        expect(replies[3]).toEqual(expect.any(Array));
        const refreshes = server.requests('token');
        expect(refreshes.map((request) => request.status)).toEqual(Array(round).fill(200));
      }
      expect(signOuts).not.toHaveBeenCalled();
      const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN);
      if (rotate) expect(stored).not.toBe(server.tokens.refresh_token);
      else expect(stored).toBe(server.tokens.refresh_token);
      expect(AuthenticationStore.instance.authenticationToken).toBe(
        await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN),
      );
    },
  );
});

test('a refused refresh of a token that a new sign-in has replaced leaves the new session alone', async () => {
  const server = await start(true);
  server.backend.auth.expireAll();
  server.backend.control.faults.push({ endpoint: 'token', delayMs: 300, status: 400, times: 1 });
  const waiting = API.WithTokenApi(get(`getparent?id=${server.family.parentId}`));
  await new Promise((resolve) => setTimeout(resolve, 100));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, 'newer-refresh-token');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, 'newer-access-token');
  expect(await waiting).toBeUndefined();
  await new Promise((resolve) => setImmediate(resolve));
  expect(signOuts).not.toHaveBeenCalled();
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBe('newer-refresh-token');
  expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)).toBe('newer-access-token');
});

test.each([
  ['a sign-in an hour long, just stored', 3600, 0, false],
  ['a sign-in an hour long, 58 minutes on', 3600, 3480, false],
  ['a sign-in an hour long, 59 minutes on', 3600, 3540, true],
  ['a day-long sign-in, 23 hours on', 86400, 82800, false],
  ['a sign-in whose lifetime was not stored', undefined, 0, true],
])('expiry of %s', async (_name, lifetime, elapsedSeconds, expired) => {
  await AsyncLocalStorage.setData(
    commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
    JSON.stringify(new Date(Date.now() - elapsedSeconds * 1000)),
  );
  if (lifetime !== undefined)
    await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, JSON.stringify(lifetime));
  AuthenticationStore.instance.tokenExpiry = lifetime ?? 3600;
  expect(await AuthenticationStore.instance.isTokenExpired()).toBe(expired);
});

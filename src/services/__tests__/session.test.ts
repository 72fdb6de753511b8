/** @jest-environment node */
// The REST client and the sign-in against the stand-in over HTTP: refresh and resend, session reset,
// reply-less failures, the time-out, and what the traffic log keeps of the tokens.
import { startStandIn, type StandIn } from '../../../test/fixtures/standIn';
import { send } from '../../../server/testSupport';
import { commonStrings } from '../../constants/commonStrings';
import * as navigation from '../../navigation/navigationRef';
import { fileSystem } from '../../platform/fs';
import type { PushMessaging } from '../../platform/messaging';
import { APILogUtility } from '../../utils/APILogUtility';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { API } from '../API';
import { apiClient } from '../httpClients';
import { AuthenticationStore } from '../AuthenticationStore';
import { FCMTokenStore } from '../FCMTokenStore';
import { ParentPayload } from '../payloads';
import type { ApiRequest, TokenResponse } from '../types';
import { wireStores } from '../../app/startup';

beforeAll(wireStores);

let standIn: StandIn;
const TOKEN_KEYS = [
  commonStrings.ASYNC_AUTH_TOKEN,
  commonStrings.ASYNC_ID_TOKEN,
  commonStrings.ASYNC_REFRESH_TOKEN,
  commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
  commonStrings.ASYNC_TOKEN_EXPIRE_HOURS,
];

beforeEach(async () => {
  standIn = await startStandIn();
  await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSON.stringify(new Date()));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, '3600');
  await fileSystem().remove(APILogUtility.Instance.storageFilePath);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A stored push token or session of one test must not steer the next.
  await AsyncLocalStorage.removeAllData();
  await standIn.close();
});

const recorded = (endpoint: string) => standIn.requests(endpoint);
const getParent = (): ApiRequest => ({ EndPoint: `getparent?id=${standIn.family.parentId}`, Method: 'GET' });

async function log(): Promise<string> {
  await APILogUtility.Instance.written();
  return fileSystem().readFile(APILogUtility.Instance.storageFilePath);
}

describe('refresh and resend', () => {
  test('a 401 refreshes once and resends with the new token, which is stored and kept in memory', async () => {
    standIn.backend.auth.expireAll();
    const result = await API.WithTokenApi(getParent());
    expect(result).toEqual([expect.objectContaining({ id: standIn.family.parentId }), 200]);
    expect(recorded('token')).toHaveLength(1);
    const [first, resend] = recorded('getparent');
    expect([first.status, resend.status]).toEqual([401, 200]);
    const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN);
    expect(stored).not.toBe(standIn.tokens.access_token);
    expect(AuthenticationStore.instance.authenticationToken).toBe(stored);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBe(
      standIn.tokens.refresh_token,
    );
  });

  test('a resend answered 401 again ends the request without a second refresh', async () => {
    standIn.backend.control.faults.push({ endpoint: 'getparent', status: 401, times: 2 });
    expect(await API.WithTokenApi(getParent())).toBeUndefined();
    expect(recorded('token')).toHaveLength(1);
    expect(recorded('getparent')).toHaveLength(2);
    expect((await log()).match(/Common API error \| /g)).toHaveLength(2);
  });

  test('a refresh answered 401 is not refreshed again and does not reset the session', async () => {
    const reset = jest.spyOn(navigation, 'dispatchCall');
    standIn.backend.auth.expireAll();
    standIn.backend.control.faults.push({ endpoint: 'token', status: 401, times: 1 });
    expect(await API.WithTokenApi(getParent())).toBeUndefined();
    expect(recorded('token')).toHaveLength(1);
    expect(reset).not.toHaveBeenCalled();
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBe(
      standIn.tokens.refresh_token,
    );
  });

  test('a refresh answered 400 removes every token, clears the one in memory and leaves for "Landing"', async () => {
    const reset = jest.spyOn(navigation, 'dispatchCall').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'currentRouteName').mockReturnValue('Home');
    standIn.backend.auth.expireAll();
    standIn.backend.auth.revokeRefresh();
    expect(await API.WithTokenApi(getParent())).toBeUndefined();
    expect(recorded('getparent')).toHaveLength(1);
    await new Promise((resolve) => setImmediate(resolve));
    for (const key of TOKEN_KEYS) expect([key, await AsyncLocalStorage.getData(key)]).toEqual([key, null]);
    expect(AuthenticationStore.instance.authenticationToken).toBe('');
    expect(reset).toHaveBeenCalledWith(0, 'OnboardStack', { screen: 'Landing' });
  });

  test('on "Landing" the session reset leaves the navigation alone', async () => {
    const reset = jest.spyOn(navigation, 'dispatchCall');
    jest.spyOn(navigation, 'currentRouteName').mockReturnValue('Landing');
    API.resetSession(undefined, false);
    expect(reset).not.toHaveBeenCalled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBe(
      standIn.tokens.refresh_token,
    );
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)).toBeNull();
  });
});

describe('reply-less failures', () => {
  afterEach(() => {
    apiClient.defaults.timeout = 30000;
  });

  test('a dropped connection is neither refreshed nor resent', async () => {
    standIn.backend.control.faults.push({ endpoint: 'getparent', drop: true, times: 1 });
    expect(await API.WithTokenApi(getParent())).toBeUndefined();
    expect(recorded('token')).toHaveLength(0);
    expect(recorded('getparent')).toHaveLength(1);
  });

  test('the time-out fires, is logged as a "network error" and is neither refreshed nor resent', async () => {
    expect(apiClient.defaults.timeout).toBe(30000);
    apiClient.defaults.timeout = 150;
    standIn.backend.control.faults.push({ endpoint: 'getparent', delayMs: 1000, status: 503, times: 1 });
    const started = Date.now();
    expect(await API.WithTokenApi(getParent())).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(900);
    expect(recorded('token')).toHaveLength(0);
    expect(await log()).toContain('Response data : network error');
  });
});

describe('sign-in', () => {
  /** The hosted page as the in-app browser shows it, signed in through its form; gives the redirect address. */
  async function signInThroughPage(address: string): Promise<string> {
    const page = new URL(address);
    expect((await send(address)).status).toBe(200);
    const form = new URLSearchParams(page.search);
    form.set('login', 'second+parent@example.com');
    form.set('provider', 'google');
    const reply = await send(`${page.origin}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    return String(reply.headers.location);
  }

  test('state and PKCE: the code is exchanged with its verifier, and the log masks every token and the code', async () => {
    const address = await AuthenticationStore.signInPageAddress();
    expect(address).toContain('&response_type=code&scope=email+openid+phone+profile&redirect_uri=');
    expect(address).toContain('&code_challenge_method=S256');
    const redirect = await signInThroughPage(address);
    const [code, error] = AuthenticationStore.authCognitoResponse(redirect);
    expect(error).toBeUndefined();
    let request: ApiRequest | undefined;
    ParentPayload.PostToken(code ?? '', (built) => {
      request = built;
    });
    const result = await API.WithoutToken(request as ApiRequest);
    expect(result?.[1]).toBe(200);
    const tokens = result?.[0] as TokenResponse;
    const changed = jest.fn();
    AuthenticationStore.instance.subscribe('authenticationTokenChange', changed);
    AuthenticationStore.setAuthenticationInfo(
      tokens.access_token,
      tokens.id_token,
      tokens.refresh_token ?? '',
      tokens,
    );
    expect(changed).toHaveBeenCalledTimes(1);
    AuthenticationStore.instance.unsubscribe('authenticationTokenChange', changed);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toBe(tokens.refresh_token);
    const text = await log();
    expect(text).toContain('"access_token":"***"');
    expect(text).toContain('code=***');
    for (const secret of [tokens.access_token, tokens.id_token, tokens.refresh_token ?? '', code ?? ''])
      expect(text).not.toContain(secret);
  });

  test.each([
    ['another state', (r: string) => r.replace(/state=[^&]+/, 'state=forged'), [undefined, 'invalid_state']],
    [
      'another address',
      (r: string) => r.replace('http://127.0.0.1:8081/auth', 'https://evil.example/auth'),
      [],
    ],
    ['no query', () => 'http://127.0.0.1:8081/auth', []],
    ['only an error', () => 'http://127.0.0.1:8081/auth?error=access_denied', [undefined, 'access_denied']],
  ])('a redirect with %s gives no code', async (_name, change, expected) => {
    const redirect = await signInThroughPage(await AuthenticationStore.signInPageAddress());
    const [code, error] = AuthenticationStore.authCognitoResponse(change(redirect));
    expect([code, error]).toEqual([expected[0], expected[1]]);
  });
});

describe('push token', () => {
  const messaging = (token: string): PushMessaging => ({
    hasPermission: async () => true,
    requestPermission: async () => undefined,
    getToken: async () => token,
  });

  test('registered with a post, replaced with a put, and sent once', async () => {
    await FCMTokenStore.getTokenFromFirebase(messaging('push-1'));
    await FCMTokenStore.getTokenFromFirebase(messaging('push-1'));
    await FCMTokenStore.getTokenFromFirebase(messaging('push-2'));
    expect(recorded('fcmtokens').map((r) => [r.method, r.status])).toEqual([
      ['POST', 200],
      ['PUT', 200],
    ]);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FCM_TOKEN)).toBe('push-2');
    await FCMTokenStore.deleteDeviceFCMToken();
    expect(recorded('fcmtokens')[2]).toMatchObject({ method: 'DELETE', status: 200 });
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FCM_TOKEN)).toBeNull();
  });

  test('a token the back end refused is not kept as registered', async () => {
    standIn.backend.control.faults.push({ endpoint: 'fcmtokens', status: 500, times: 1 });
    await FCMTokenStore.addUpdateToken('push-1');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_FCM_TOKEN)).toBeNull();
    await FCMTokenStore.addUpdateToken('push-1');
    expect(recorded('fcmtokens').map((r) => r.method)).toEqual(['POST', 'POST']);
  });
});

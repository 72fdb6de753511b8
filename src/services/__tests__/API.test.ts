import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { commonStrings } from '../../constants/commonStrings';
import { fileSystem } from '../../platform/fs';
import { setSecureStore } from '../../platform/secure-store';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { APILogUtility } from '../../utils/APILogUtility';
import { AppLog } from '../../utils/AppLog';
import { API } from '../API';
import { apiClient, uploadClient } from '../httpClients';
import { ChildStore } from '../ChildStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';

type Reply = { status: number; data: unknown; type?: string } | Error;
interface Seen {
  url: string;
  method: string;
  authorization: string | undefined;
  data: unknown;
}

let seen: Seen[];
let replies: Reply[];
let secure: MemorySecureStore;

function scriptedAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = config.params
    ? `${config.url}?${new URLSearchParams(config.params).toString()}`
    : (config.url ?? '');
  seen.push({
    url,
    method: (config.method ?? '').toUpperCase(),
    authorization: config.headers?.Authorization as string | undefined,
    data: config.data,
  });
  const reply = replies.shift() ?? { status: 500, data: 'no reply scripted' };
  if (reply instanceof Error) {
    const code = 'code' in reply ? (reply.code as string | undefined) : 'ERR_NETWORK';
    return Promise.reject(new AxiosError(reply.message, code, config));
  }
  const response = {
    data: reply.data,
    status: reply.status,
    statusText: '',
    headers: reply.type === undefined ? {} : { 'content-type': reply.type },
    config,
    request: { responseURL: url },
  };
  if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    ),
  );
}

const flush = () => APILogUtility.Instance.written();

beforeEach(async () => {
  seen = [];
  replies = [];
  secure = new MemorySecureStore();
  setSecureStore(secure);
  apiClient.defaults.adapter = scriptedAdapter;
  uploadClient.defaults.adapter = scriptedAdapter;
  await secure.setItem(commonStrings.ASYNC_AUTH_TOKEN, 'access-1');
  await secure.setItem(commonStrings.ASYNC_REFRESH_TOKEN, 'refresh-1');
  // The last test's log entries land before the file is cleared, not in this test's file.
  await flush();
  await fileSystem().remove(APILogUtility.Instance.storageFilePath);
});

describe('WithTokenApi', () => {
  test.each([
    [200, [{ id: 'p1' }, 200]],
    [201, [{ id: 'p1' }, 201]],
    [204, [{ id: 'p1' }, 204]],
    [400, undefined],
    [500, undefined],
  ])('a reply with status %p gives %p', async (status, expected) => {
    replies = [{ status, data: { id: 'p1' } }];
    await expect(API.WithTokenApi({ EndPoint: 'getparent?id=p1', Method: 'GET' })).resolves.toEqual(expected);
  });

  test('a request its builder could not build is not sent and gives nothing', async () => {
    const request = { EndPoint: 'parent', Method: 'DELETE', BuildFailure: 'no stored parent' } as const;
    await expect(API.WithTokenApi(request)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  const portal = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  test.each([
    ['a web page', 'text/html; charset=utf-8', portal, undefined],
    ['a web page sent as text', 'text/plain', portal, undefined],
    ['JSON that does not parse', 'application/json', '{"id": "p', undefined],
    ['an empty JSON body', 'application/json; charset=utf-8', '', undefined],
    ['a JSON record', 'application/json', '{"id":"p1"}', [{ id: 'p1' }, 200]],
    ['a JSON text', 'application/json', '"Parent not found"', ['Parent not found', 200]],
    ['a plain text', 'text/plain', 'Parent not found', ['Parent not found', 200]],
    ['an empty body without a type', undefined, '', ['', 200]],
  ])('a 200 carrying %s: nothing when it is not the back end’s', async (_name, type, data, expected) => {
    replies = [{ status: 200, data, type }];
    await expect(API.WithTokenApi({ EndPoint: 'bio', Method: 'POST', Data: {} })).resolves.toEqual(expected);
  });

  test.each([
    ['a refusal of the back end', 400, 'application/json', '{"message":"data must be a list"}', 400],
    ['a refusal of the back end without a body', 413, undefined, '', 413],
    ["a proxy's page", 403, 'text/html', '<html><body>Blocked</body></html>', undefined],
    ['a failure of the back end', 500, 'application/json', '{"message":"down"}', 500],
  ])(
    '%s reaches a caller that asks for refusals as the back end sent it',
    async (_name, status, type, data, refusal) => {
      replies = [{ status, data, type }];
      const sent = API.WithTokenApi({ EndPoint: 'bio', Method: 'POST', Data: {}, ReportRefusal: true });
      if (refusal === undefined) await expect(sent).resolves.toBeUndefined();
      else await expect(sent).rejects.toMatchObject({ status: refusal });
    },
  );

  test('sends the stored access token as bearer, to the back end, with JSON body', async () => {
    replies = [{ status: 200, data: {} }];
    await API.WithTokenApi({ EndPoint: 'device', Method: 'POST', Data: { device_uuid: 'Tavlo 01' } });
    expect(seen[0]).toMatchObject({
      url: 'http://127.0.0.1:8787/api/device',
      method: 'POST',
      authorization: 'Bearer access-1',
    });
  });

  test.each([
    ["the browser's lost connection", 'Network Error', 'ERR_NETWORK'],
    ['a refused connection', 'connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'],
    ['a dropped connection', 'socket hang up', 'ECONNRESET'],
    ['a time-out', 'network error', 'ECONNABORTED'],
  ])('%s gives nothing and is neither refreshed nor resent', async (_name, message, code) => {
    replies = [Object.assign(new Error(message), { code })];
    await expect(API.WithTokenApi({ EndPoint: 'bio', Method: 'POST', Data: {} })).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  test('another failure without a reply is refreshed and resent once', async () => {
    replies = [
      Object.assign(new Error('unreadable request'), { code: undefined }),
      { status: 200, data: { access_token: 'access-2', id_token: 'id-2', expires_in: 3600 } },
      { status: 200, data: { ok: true } },
    ];
    await expect(API.WithTokenApi({ EndPoint: 'bio', Method: 'POST', Data: {} })).resolves.toEqual([
      { ok: true },
      200,
    ]);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer access-1', undefined, 'Bearer access-2']);
  });

  test('a 401 is answered by one refresh and one resend with the new token', async () => {
    replies = [
      { status: 401, data: 'expired' },
      { status: 200, data: { access_token: 'access-2', id_token: 'id-2', expires_in: 3600 } },
      { status: 200, data: { ok: true } },
    ];
    await expect(API.WithTokenApi({ EndPoint: 'getchildren', Method: 'GET' })).resolves.toEqual([
      { ok: true },
      200,
    ]);
    expect(seen.map((s) => s.url)).toEqual([
      'http://127.0.0.1:8787/api/getchildren',
      'http://127.0.0.1:8787/oauth2/token',
      'http://127.0.0.1:8787/api/getchildren',
    ]);
    expect(seen[1].data).toBe('grant_type=refresh_token&client_id=tavlo-app&refresh_token=refresh-1');
    expect(seen[2].authorization).toBe('Bearer access-2');
    await flush();
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)).toBe('access-2');
    expect(secure.entries.get(commonStrings.ASYNC_REFRESH_TOKEN)).toBe('refresh-1');
  });

  test('two requests refused together share one refresh, and each is resent once with its token', async () => {
    replies = [
      { status: 401, data: 'expired' },
      { status: 401, data: 'expired' },
      { status: 200, data: { access_token: 'access-2', id_token: 'id-2', expires_in: 3600 } },
      { status: 200, data: { n: 1 } },
      { status: 200, data: { n: 2 } },
    ];
    // Both refusals arrive together, and the stored-token read that the first makes before it refreshes is
    // held open until the second has made its own: both come to the refresh while it is not yet in flight.
    let refusing: (() => void)[] | null = [];
    let refused = false;
    apiClient.defaults.adapter = (config) => {
      const waiting = refusing;
      if (waiting === null) return scriptedAdapter(config);
      return new Promise((resolve, reject) => {
        waiting.push(() => void scriptedAdapter(config).then(resolve, reject));
        if (waiting.length < 2) return;
        refusing = null;
        refused = true;
        for (const answer of waiting) answer();
      });
    };
    const read = AsyncLocalStorage.getData.bind(AsyncLocalStorage);
    let reads = 0;
    let releaseFirst: () => void = () => undefined;
    const spy = jest.spyOn(AsyncLocalStorage, 'getData').mockImplementation(async (key) => {
      if (refused && key === commonStrings.ASYNC_AUTH_TOKEN) {
        reads += 1;
        if (reads === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
        else if (reads === 2) releaseFirst();
      }
      return read(key);
    });
    try {
      const answers = await Promise.all([
        API.WithTokenApi({ EndPoint: 'getparent', Method: 'GET' }),
        API.WithTokenApi({ EndPoint: 'getchildren', Method: 'GET' }),
      ]);
      expect(reads).toBe(2);
      expect(seen.filter((s) => s.url.endsWith('/oauth2/token'))).toHaveLength(1);
      expect(answers.map((answer) => answer?.[1])).toEqual([200, 200]);
      expect(seen.slice(3).map((s) => s.authorization)).toEqual(['Bearer access-2', 'Bearer access-2']);
    } finally {
      spy.mockRestore();
    }
  });

  test.each([
    ['no body', ''],
    ['no access token', { id_token: 'id-2', expires_in: 3600 }],
  ])(
    'a refresh reply with %s ends the request without a resend and keeps the stored token',
    async (_name, data) => {
      replies = [
        { status: 401, data: 'expired' },
        { status: 200, data },
      ];
      await expect(API.WithTokenApi({ EndPoint: 'getchildren', Method: 'GET' })).resolves.toBeUndefined();
      expect(seen).toHaveLength(2);
      await flush();
      expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)).toBe('access-1');
    },
  );

  test('a second 401 ends the request without a further refresh, and the log holds no token', async () => {
    replies = [
      { status: 401, data: 'expired' },
      {
        status: 200,
        data: { access_token: 'access-2', id_token: 'id-2', refresh_token: 'refresh-2', expires_in: 3600 },
      },
      { status: 401, data: 'expired' },
    ];
    await expect(API.WithTokenApi({ EndPoint: 'getchildren', Method: 'GET' })).resolves.toBeUndefined();
    expect(seen).toHaveLength(3);
    await flush();
    const log = await fileSystem().readFile(APILogUtility.Instance.storageFilePath);
    expect(log.match(/Common API error \| /g)).toHaveLength(2);
    expect(log).toContain('Common API success | http://127.0.0.1:8787/oauth2/token');
    expect(log).toContain('refresh_token=***');
    for (const secret of ['refresh-1', 'access-2', 'id-2', 'refresh-2']) expect(log).not.toContain(secret);
  });
});

test('a failed request reaches the debug output without its bearer token', async () => {
  const output = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  AppLog.isDebug = true;
  try {
    replies = [{ status: 500, data: 'down' }, new Error('Network Error')];
    await API.WithTokenApi({ EndPoint: 'getparent', Method: 'GET' });
    await API.S3SessionAPi({ EndPoint: '?userId=p1', Method: 'GET' });
  } finally {
    AppLog.isDebug = false;
  }
  expect(output).toHaveBeenCalledTimes(2);
  expect(JSON.stringify(output.mock.calls)).not.toContain('access-1');
  output.mockRestore();
});

describe('upload session', () => {
  test('asks "newsession" with the encoded query and calls back with [session, status]', async () => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify({ id: 'parent 1' }));
    const session = {
      key: 'logs/a.zip',
      AWSAccessKeyId: 'k',
      policy: 'p',
      signature: 's',
      url: 'http://127.0.0.1:8787/upload',
    };
    replies = [{ status: 200, data: session }];
    const callback = jest.fn();
    await ChildStore.getS3Session('c1', 'log_app', callback);
    expect(seen[0].url).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/api\/newsession\?userId=parent%201&platform=(ios|android)&entityType=log_app&entityId=c1&expiry_seconds=10$/,
    );
    expect(seen[0].authorization).toBe('Bearer access-1');
    expect(callback).toHaveBeenCalledWith([session, 200]);
  });

  test('the upload goes without the bearer token and a failure calls back with nothing', async () => {
    replies = [{ status: 403, data: 'denied' }];
    const callback = jest.fn();
    await ChildStore.postS3Session(new FormData(), 'http://127.0.0.1:8787/upload', callback);
    expect(seen[0].authorization).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});

test('log titles carry the whole address with its query, once', async () => {
  replies = [
    { status: 200, data: {} },
    { status: 404, data: 'none' },
  ];
  await API.WithTokenApi({ EndPoint: 'getbio', Method: 'GET', Data: { child_id: 'c 1', type: 'hr' } });
  await API.WithTokenApi({ EndPoint: 'getchild?id=c2', Method: 'GET' });
  await flush();
  const log = await fileSystem().readFile(APILogUtility.Instance.storageFilePath);
  expect(log).toContain(
    '=====================Common API success | http://127.0.0.1:8787/api/getbio?child_id=c+1&type=hr=====================',
  );
  expect(log).toContain(
    '=====================Common API error | http://127.0.0.1:8787/api/getchild?id=c2=====================',
  );
  expect(log.split('getchild?id=c2')).toHaveLength(3);
});

test.each([
  [
    'a relative address under the base address',
    { url: 'getparent?id=7' },
    'http://127.0.0.1:9/api/getparent?id=7',
  ],
  [
    'a whole address, whatever the base address',
    { url: 'http://127.0.0.1:10/api/bio' },
    'http://127.0.0.1:10/api/bio',
  ],
  [
    'a whole address with a query given apart',
    { url: 'http://127.0.0.1:10/api/getbio?child_id=c1', params: { type: 'hr' } },
    'http://127.0.0.1:10/api/getbio?child_id=c1&type=hr',
  ],
])('the log title of %s is the address as sent', async (_name, config, address) => {
  replies = [{ status: 200, data: {} }];
  await apiClient.request({ baseURL: 'http://127.0.0.1:9/api/', method: 'GET', ...config });
  await flush();
  const log = await fileSystem().readFile(APILogUtility.Instance.storageFilePath);
  expect(log).toContain(`=====================Common API success | ${address}=====================`);
});

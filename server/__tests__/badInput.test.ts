/** @jest-environment node */
// Requests that once broke the stand-in or reached into another account. Each test sends the request, checks
// the answer, that the server still answers, and that the other account's stored data did not change.
import http from 'node:http';
import { startBackend, type Backend } from '../src/app';
import type { RecordedRequest } from '../src/http';
import { Recorder } from '../src/recorder';
import {
  CLIENT_ID,
  REDIRECT,
  exchangeCode,
  family,
  pkcePair,
  refreshGrant,
  send,
  signIn,
  submitLogin,
  type Tokens,
} from '../testSupport';

let backend: Backend;
let mine: Awaited<ReturnType<typeof family>>;
let token: string;
let theirs: Awaited<ReturnType<typeof family>>;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  token = (await signIn(backend)).access_token;
  mine = await family(backend, token);
  theirs = await family(backend, (await signIn(backend, 'other@example.com')).access_token, 'Tavlo-0002');
  await theirs.call('POST', 'bio', {
    device_id: theirs.deviceId,
    child_id: theirs.childId,
    data: [{ type: 11, timestamp: Math.floor(Date.now() / 1000) - 600, heartrate: 90 }],
  });
});

afterEach(async () => {
  await backend.close();
});

/** Everything stored for the other account: parent, children, bands, band records and alerts. */
function theirData(): unknown {
  const { db } = backend.store;
  const children = db.prepare('SELECT * FROM children WHERE parent_id = ?').all(theirs.parentId);
  const ofChild = (table: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE child_id = ? ORDER BY rowid`).all(theirs.childId);
  return {
    parent: db.prepare('SELECT * FROM parents WHERE id = ?').all(theirs.parentId),
    children,
    devices: ofChild('devices'),
    records: ofChild('band_records'),
    alerts: ofChild('alerts'),
  };
}

/** Sends the request with the other account's data watched, and checks the server answers afterwards. */
async function survives<T>(request: () => Promise<T>): Promise<T> {
  const before = theirData();
  const outcome = await request();
  expect((await send(`${backend.url}/`)).status).toBe(200);
  expect((await mine.call('GET', `getchild?id=${mine.childId}`)).status).toBe(200);
  expect((await theirs.call('GET', `getchild?id=${theirs.childId}`)).status).toBe(200);
  expect(theirData()).toEqual(before);
  return outcome;
}

describe('requests that once broke the server', () => {
  const part = (headers: string) => `--x\r\nContent-Disposition: form-data; ${headers}\r\n\r\nab`;
  it.each([
    ['a plain field', part('name="key"')],
    ['the file part', part('name="file"; filename="logs.zip"\r\nContent-Type: application/zip')],
  ])('answers a multipart upload cut off inside %s once with 400', async (_label, cut) => {
    const reply = await survives(() =>
      send(`${backend.url}/upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body: cut,
      }),
    );
    expect(reply.status).toBe(400);
  });
});

describe('bodies without a valid token', () => {
  /** Sends the headers and the first megabyte of a 25 MB body, and waits for the answer. */
  const firstChunk = (method: string, path: string, authorization?: string) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(`${backend.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': String(25 * 1024 * 1024 - 1),
          ...(authorization === undefined ? {} : { Authorization: authorization }),
        },
      });
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
      request.write(Buffer.alloc(1024 * 1024, 0x20));
    });

  it.each([
    ['POST', '/api/bio', undefined],
    ['PUT', '/api/child', 'Bearer unknown'],
    ['POST', '/API/bio', undefined],
    ['GET', '/newsession', undefined],
    ['POST', '/graphql', 'Bearer unknown'],
    ['GET', '/oauth2/userInfo', undefined],
  ])('%s %s is refused with 401 before its body has come', async (method, path, authorization) => {
    const status = await survives(() => firstChunk(method, path, authorization));
    expect(status).toBe(401);
  });
});

describe('weekly stress scores', () => {
  const t = Math.floor(Date.now() / 1000);
  const week = 7 * 86400;
  it.each([
    ['the app asks: the later time first, a week apart', t, t - week, 200],
    ['the earlier time first', t - week, t, 200],
    ['10,000 years', t, t - 10000 * 365 * 86400, 400],
    ['32 days', t, t - 32 * 86400, 400],
    ['400 nines', '9'.repeat(400), t, 400],
    ['2^53 + 2', t, '9007199254740994', 400],
    ['a time before 2000', 900000000, 900000000 - week, 400],
  ])('answers a span of %s with %i', async (_label, start, end, status) => {
    const reply = await survives(() =>
      mine.call(
        'GET',
        `getweeklysescore?child_id=${mine.childId}&start_date=${start}&end_date=${end}&tz=GMT+00:00`,
      ),
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(Object.keys(reply.body as object)).toHaveLength(8);
  });
});

describe('band record times', () => {
  const t = Math.floor(Date.now() / 1000) - 300;
  const storedOfMine = () =>
    backend.store.db.prepare('SELECT count(*) AS n FROM band_records WHERE child_id = ?').get(mine.childId);

  it.each([
    ['2^53 + 2', 2 ** 53 + 2],
    ['9e12', 9e12],
    ['milliseconds', t * 1000],
    ['before 2000', 946684799],
    ['a reset band clock, 1970', 3600],
    ['a negative time', -1],
  ])('skips and counts a record stamped %s, storing the rest of its page', async (_label, timestamp) => {
    const reply = await survives(() =>
      mine.call('POST', 'bio', {
        device_id: mine.deviceId,
        child_id: mine.childId,
        data: [
          { type: 11, timestamp: t, heartrate: 80 },
          { type: 12, timestamp, steps: 3 },
          { type: 12, timestamp: t + 60, steps: 5 },
        ],
        tz: 'GMT+05:00',
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ stored: 2, rejected: 1 });
    expect(storedOfMine()).toEqual({ n: 2 });
    expect(backend.store.childOffset(mine.childId)).toBe('GMT+05:00');
    expect((await mine.call('GET', `getchildren?id=${mine.parentId}`)).status).toBe(200);
  });

  it('refuses a page of more than 500 records with 413, storing nothing of it', async () => {
    const page = (length: number) =>
      Array.from({ length }, (_, i) => ({ type: 12, timestamp: t - i * 60, steps: 1 }));
    const post = (length: number) =>
      mine.call('POST', 'bio', { device_id: mine.deviceId, child_id: mine.childId, data: page(length) });
    expect((await survives(() => post(501))).status).toBe(413);
    expect(storedOfMine()).toEqual({ n: 0 });
    expect((await post(500)).body).toMatchObject({ stored: 500 });
  });

  it('reads a child whose stored records hold a time no date can show', async () => {
    backend.store.addBandRecords(mine.childId, [
      { type: 11, timestamp: t },
      { type: 11, timestamp: 9e12 },
    ]);
    const child = await survives(() => mine.call('GET', `getchild?id=${mine.childId}`));
    expect((child.body as { baseline: { most_recent: string } }).baseline.most_recent).toBe(
      new Date(t * 1000).toISOString(),
    );
    expect((await mine.call('GET', `getchildren?id=${mine.parentId}`)).status).toBe(200);
  });
});

describe('bands of another account', () => {
  it.each([
    ['a new link', { ble_token: 'tok-x' }],
    [
      'a version post',
      { firmware: '1.0', firmaware_hardware: 'H1', firmware_Apollo: '1', firmware_Nrf: '2' },
    ],
    ['an update log', { firmware_log: 'log', update_date: '2026-01-01T00:00:00.000Z' }],
  ])("refuses %s for another account's band with 409", async (_label, fields) => {
    const reply = await survives(() =>
      mine.call('POST', 'device', { device_uuid: 'Tavlo-0002', child_id: mine.childId, ...fields }),
    );
    expect(reply.status).toBe(409);
    expect(backend.store.deviceOfChild(mine.childId)?.device_uuid).toBe('Tavlo-0001');
    expect(backend.store.deviceLogs(theirs.deviceId)).toEqual([]);
  });
});

describe('client errors', () => {
  const bio = (body: string | Buffer, headers: Record<string, string> = {}) =>
    send(`${backend.url}/api/bio`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
      body,
    });
  const nested = (depth: number) =>
    `{"child_id":"${mine.childId}","data":[${'['.repeat(depth)}${']'.repeat(depth)}]}`;

  it.each([
    ['a body over the limit', () => bio(Buffer.alloc(26 * 1024 * 1024, 0x20)), 413],
    ['an unknown content encoding', () => bio('{}', { 'Content-Encoding': 'br2' }), 415],
    ['a broken gzip body', () => bio('{"not":"gzip"}', { 'Content-Encoding': 'gzip' }), 400],
    ['a bad percent-encoding in a files path', () => send(`${backend.url}/files/%E0%A4%A`), 400],
    ['a bad percent-encoding in a firmware name', () => send(`${backend.url}/firmware/%E0%A4%A`), 400],
    ['a record nested 100,000 levels deep', () => bio(nested(100000)), 400],
  ])('answers %s with %i', async (_label, request, status) => {
    const reply = await survives(request);
    expect(reply.status).toBe(status);
    const recorded = await send(`${backend.url}/admin/requests`);
    expect(recorded.status).toBe(200);
  });

  it('still takes a page nested as deep as the app nests it', async () => {
    expect((await bio(nested(8))).status).toBe(200);
  });
});

describe('request recorder', () => {
  const sample: RecordedRequest = {
    seq: 0,
    time: 0,
    method: 'POST',
    path: '/api/bio',
    endpoint: 'bio',
    rawQuery: '',
    query: {},
    headers: {},
    body: undefined,
    bodyBytes: 0,
  };

  it('keeps no refused body and only the beginning of a long accepted one', async () => {
    const big = Buffer.alloc(4 * 1024 * 1024, 0x61);
    for (const path of ['/nowhere', '/api/nowhere', '/api/bio']) {
      const reply = await survives(() => send(`${backend.url}${path}`, { method: 'POST', body: big }));
      expect(reply.status).toBeGreaterThanOrEqual(400);
    }
    const t = Math.floor(Date.now() / 1000) - 7200;
    const page = Array.from({ length: 500 }, (_, i) => ({ type: 11, timestamp: t + i * 10, heartrate: 80 }));
    const accepted = await mine.call('POST', 'bio', {
      device_id: mine.deviceId,
      child_id: mine.childId,
      data: page,
    });
    expect(accepted.body).toMatchObject({ stored: 500 });

    const refused = backend.control.recorded().filter((r) => r.bodyBytes === big.length);
    expect(refused.map((r) => [r.status, r.body])).toEqual([
      [404, undefined],
      [401, undefined],
      [401, undefined],
    ]);
    const [kept] = backend.control.recorded('bio').filter((r) => r.status === 200 && r.bodyBytes > 8192);
    expect(typeof kept.body).toBe('string');
    expect((kept.body as string).length).toBeLessThanOrEqual(8192);
    expect(backend.control.recorder.byteSize).toBeLessThan(256 * 1024);
  });

  it('drops the oldest requests once its bytes run over', () => {
    const recorder = new Recorder(100, 2000);
    const record = (seq: number) => ({ ...sample, seq, body: 'x'.repeat(300) });
    for (let seq = 1; seq <= 20; seq += 1) recorder.add(record(seq));
    expect(recorder.byteSize).toBeLessThanOrEqual(2000);
    expect(recorder.all().at(-1)?.seq).toBe(20);
    expect(recorder.all().length).toBeLessThan(8);
  });
});

describe('sign-in', () => {
  const exchange = (fields: Record<string, string>) => exchangeCode(backend, fields);
  const login = (fields: Record<string, string>) =>
    submitLogin(backend, { login: 'third@example.com', provider: 'google', state: 's', ...fields });

  it.each([
    ['no challenge', { code_challenge: '', code_challenge_method: '' }],
    ['the plain method', { code_challenge: pkcePair().verifier, code_challenge_method: 'plain' }],
    ['a challenge without its method', { code_challenge_method: '' }],
    ['a challenge that is no S256 digest', { code_challenge: 'short' }],
  ])('refuses a login with %s and gives no code', async (_label, fields) => {
    const reply = await survives(() => login(fields));
    expect(reply.status).toBe(400);
    expect(reply.location).toBeNull();
    const page = await send(
      `${backend.url}/login?${new URLSearchParams({ client_id: CLIENT_ID, redirect_uri: REDIRECT, response_type: 'code', ...fields })}`,
    );
    expect(page.status).toBe(400);
  });

  it.each([
    [512, 302],
    [513, 400],
    [5000, 400],
  ])('answers a login whose state has %i characters with %i', async (length, status) => {
    const state = 's'.repeat(length);
    const reply = await survives(() => login({ state }));
    expect(reply.status).toBe(status);
    expect(reply.location?.searchParams.get('state') ?? null).toBe(status === 302 ? state : null);
    const page = await send(
      `${backend.url}/login?${new URLSearchParams({ client_id: CLIENT_ID, redirect_uri: REDIRECT, response_type: 'code', code_challenge: pkcePair().challenge, code_challenge_method: 'S256', state })}`,
    );
    expect(page.status).toBe(status === 302 ? 200 : 400);
  });

  it('refuses an exchange without its verifier', async () => {
    const { location } = await login({});
    const reply = await survives(() => exchange({ code: location?.searchParams.get('code') ?? '' }));
    expect(reply.body).toMatchObject({ error: 'invalid_grant' });
  });

  it('ends the tokens of the first exchange when a code comes again', async () => {
    const { location, verifier } = await login({});
    const code = location?.searchParams.get('code') ?? '';
    const first = (await exchange({ code, code_verifier: verifier })).body as Tokens;
    const refresh = () => refreshGrant(backend, first.refresh_token);
    const refreshed = (await refresh()).body as Tokens;
    const reachable = (accessToken: string) =>
      send(`${backend.url}/oauth2/userInfo`, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect((await reachable(refreshed.access_token)).status).toBe(200);

    const again = await survives(() => exchange({ code, code_verifier: verifier }));
    expect(again.body).toMatchObject({ error: 'invalid_grant' });
    expect((await reachable(first.access_token)).status).toBe(401);
    expect((await reachable(refreshed.access_token)).status).toBe(401);
    expect((await refresh()).status).toBe(400);
  });

  it('keeps verifiers, codes and tokens out of the recorder and the database, however they are sent', async () => {
    const { location, verifier } = await login({});
    const code = location?.searchParams.get('code') ?? '';
    const tokens = (await exchange({ code, code_verifier: verifier })).body as Tokens;
    const secrets = [verifier, code, tokens.access_token, tokens.refresh_token, tokens.id_token];
    const asText = (body: string, type: string) =>
      send(`${backend.url}/oauth2/token`, { method: 'POST', headers: { 'Content-Type': type }, body });
    await survives(async () => {
      for (const [name, value] of [
        ['Authorization', `Bearer ${tokens.access_token}`],
        ['AUTHORIZATION', `bearer ${tokens.access_token}`],
        ['authorization', `Bearer\t${tokens.access_token}`],
        ['Authorization', `  Bearer   ${tokens.access_token}`],
        ['Authorization', tokens.access_token],
        ['Authorization', `${tokens.access_token.slice(0, 20)} ${tokens.access_token.slice(20)}`],
        ['X-Access-Token', tokens.access_token],
      ]) {
        await send(`${backend.url}/api/getchild?id=${mine.childId}`, { headers: { [name]: value } });
      }
      const fields = {
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: tokens.refresh_token,
      };
      await asText(JSON.stringify({ ...fields, code_verifier: verifier }), 'application/json');
      await asText(new URLSearchParams(fields).toString(), 'text/plain');
      await asText(
        `${new URLSearchParams(fields)}&pad=${'x'.repeat(9000)}`,
        'application/x-www-form-urlencoded',
      );
      await send(`${backend.url}/oauth2/token?code=${code}&access_token=${tokens.access_token}`, {
        method: 'POST',
      });
    });

    const recorded = JSON.stringify(backend.control.recorded());
    const { db } = backend.store;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const stored = JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM ${name}`).all()));
    for (const secret of secrets) {
      expect(recorded).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // The seven requests above, before the two reads that check the server still answers.
    const shown = backend.control
      .recorded('getchild')
      .map((r) => r.headers.authorization ?? r.headers['x-access-token'])
      .slice(-9, -2);
    expect(shown).toEqual(['Bearer ***', 'bearer ***', 'Bearer ***', 'Bearer ***', '***', '***', '***']);
  });
});

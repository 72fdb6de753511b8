/** @jest-environment node */
import { startBackend, type Backend } from '../src/app';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DATA_FOLDER, readOptions } from '../src/config';
import { providers } from '../src/seeds';
import { client, family, send, signIn, tokenHash } from '../testSupport';

let backend: Backend;
let token: string;
// Only the tests that start a back end have one to close.
const started: Backend[] = [];

afterEach(async () => {
  await Promise.all(started.splice(0).map((running) => running.close()));
});

async function start(options: Parameters<typeof startBackend>[0] = {}) {
  backend = await startBackend({ port: 0, ...options });
  started.push(backend);
  token = (await signIn(backend)).access_token;
}

const admin = (method: string, path: string, body?: unknown) =>
  send(`${backend.url}/admin/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const version = () => client(backend, token)('GET', 'getappversion?os=android&ver=1.0.0&buildVer=1');

describe('local pages', () => {
  it('serves a plain page for each document and care provider the app opens, and 404 for any other', async () => {
    await start();
    const names = ['website', 'privacy-policy', 'user-agreement', 'license', 'terms', 'faq'];
    for (const name of names) {
      const reply = await send(`${backend.url}/pages/${name}`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(String(reply.body)).toMatch(/<title>[^<]+<\/title>/);
    }
    for (const provider of providers(backend.url)) expect((await send(provider.url)).status).toBe(200);
    for (const path of ['/pages/nothing', '/pages/providers/none', '/pages/constructor', '/pages/']) {
      expect((await send(`${backend.url}${path}`)).status).toBe(404);
    }
  });
});

describe('fault switches', () => {
  it('fails an end point with a status and body, for the given number of requests', async () => {
    await start();
    await admin('POST', 'faults', { endpoint: 'getappversion', status: 503, body: 'Service down', times: 2 });
    const first = await version();
    expect([first.status, first.body]).toEqual([503, 'Service down']);
    expect((await version()).status).toBe(503);
    expect((await version()).status).toBe(200);
    expect((await admin('GET', 'faults')).body).toEqual([]);
  });

  it('fails only the named method of an end point', async () => {
    await start();
    const { call, childId } = await family(backend, token);
    await admin('PUT', 'faults', [{ endpoint: 'device', method: 'delete', status: 500 }]);
    expect(
      (await call('POST', 'device', { device_uuid: 'Tavlo-0001', child_id: childId, firmware: 'x' })).status,
    ).toBe(200);
    expect((await call('DELETE', 'device', { id: 'x', child_id: childId })).status).toBe(500);
  });

  it('drops the connection without a reply', async () => {
    await start();
    await admin('POST', 'faults', { endpoint: 'token', drop: true, times: 1 });
    await expect(
      send(`${backend.url}/oauth2/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=refresh_token',
      }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    const dropped = backend.control.recorded('token').at(-1);
    expect(dropped?.body).toEqual({ grant_type: 'refresh_token' });
    expect(dropped?.status).toBeUndefined();
  });

  it('delays a reply', async () => {
    await start();
    await admin('POST', 'faults', { endpoint: 'getappversion', delayMs: 300 });
    const began = Date.now();
    expect((await version()).status).toBe(200);
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
  });

  it('expires access tokens early and shortens the lifetime of new ones', async () => {
    await start();
    expect((await version()).status).toBe(200);
    const reply = await admin('POST', 'tokens/expire', { accessTokenSeconds: 60 });
    expect(reply.body).toEqual({ expired: 1 });
    expect((await version()).status).toBe(401);
    expect((await signIn(backend, 'next@example.com')).expires_in).toBe(60);
  });

  it('switches the offered app version and the maintenance notice', async () => {
    await start();
    expect((await admin('PUT', 'appversion', { current: '2.0.0', maintenance: true })).status).toBe(200);
    expect((await version()).body).toMatchObject({
      is_update: true,
      is_force_update: false,
      current_version: '2.0.0',
      maintenance_alert: { maintenanaceAlert: true },
    });
    expect((await admin('PUT', 'appversion', { maintenance: 'yes' })).status).toBe(400);
  });

  it('takes its switches from the start options', async () => {
    const options = readOptions({}, [
      '--data',
      ':memory:',
      '--fail',
      'getappversion=502',
      '--token-seconds',
      '5',
      '--port',
      '0',
    ]);
    await start(options);
    expect((await version()).status).toBe(502);
    expect((await signIn(backend, 'x@example.com')).expires_in).toBe(5);
  });

  it.each([
    [{ endpoint: 'bio' }],
    [{ status: 500 }],
    [{ endpoint: 'bio', status: 99 }],
    [{ endpoint: 'bio', delayMs: -1 }],
    [{ endpoint: 'bio', drop: 'yes' }],
    [{ endpoint: 'bio', status: 500, times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    await start();
    expect((await admin('POST', 'faults', rule)).status).toBe(400);
    expect(backend.control.faults).toEqual([]);
  });
});

describe('recorded requests', () => {
  it('keeps what the app sent: raw query with its order and encoding, headers and body', async () => {
    await start();
    const { call, parentId } = await family(backend, token);
    await call('GET', `getweeklysescore?child_id=c1&start_date=20&end_date=10&tz=GMT%2B05%3A30`);
    await call('POST', `usernotification?parent_id=${parentId}`, { notifications: [] });
    const [weekly] = backend.control.recorded('getweeklysescore');
    expect(weekly.rawQuery).toBe('child_id=c1&start_date=20&end_date=10&tz=GMT%2B05%3A30');
    expect(weekly.query.tz).toBe('GMT+05:30');
    expect(weekly.headers.authorization).toBe('Bearer ***');
    expect(weekly.credential).toBe(tokenHash(token));
    const [notification] = backend.control.recorded('usernotification');
    expect(notification).toMatchObject({ method: 'POST', body: { notifications: [] }, status: 200 });
  });

  it('shows credentials masked through the admin end point, and leaves admin calls out', async () => {
    await start();
    await family(backend, token);
    const shown = (await admin('GET', 'requests')).body as {
      endpoint: string;
      headers: Record<string, string>;
      body: Record<string, string>;
    }[];
    const tokenCall = shown.find((r) => r.endpoint === 'token');
    expect(tokenCall?.body).toMatchObject({
      code: '***',
      code_verifier: '***',
      grant_type: 'authorization_code',
    });
    const device = shown.find((r) => r.endpoint === 'device');
    expect(device?.headers.authorization).toBe('Bearer ***');
    expect(device?.body.ble_token).toBe('***');
    expect(JSON.stringify(shown)).not.toContain(token);
    expect(shown.some((r) => r.endpoint === 'admin')).toBe(false);
    await admin('DELETE', 'requests');
    expect(backend.control.recorded()).toEqual([]);
  });
});

describe('start options', () => {
  it.each([
    [[], {}, { port: 8787, accessTokenSeconds: 3600, rotateRefresh: false, faults: [] }],
    [['--rotate-refresh'], {}, { rotateRefresh: true }],
    [[], { TAVLO_SERVER_ROTATE_REFRESH: '1' }, { rotateRefresh: true }],
    [
      ['--port', '9000', '--drop', 'bio', '--delay', 'getbio=250'],
      {},
      {
        port: 9000,
        faults: [
          { endpoint: 'bio', drop: true },
          { endpoint: 'getbio', delayMs: 250 },
        ],
      },
    ],
    [
      [],
      { TAVLO_SERVER_PORT: '9100', TAVLO_SERVER_REDIRECT_URIS: 'tavlo://x, http://127.0.0.1:9/auth' },
      { port: 9100, redirectUris: ['tavlo://x', 'http://127.0.0.1:9/auth'] },
    ],
    [['--port', '9200'], { TAVLO_SERVER_PORT: '9100' }, { port: 9200 }],
    [['--firmware-apollo', '2041'], {}, { firmwareApollo: '2041' }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readOptions({ TAVLO_SERVER_DATA: ':memory:', ...env }, argv)).toMatchObject(expected);
  });

  it('keeps its data in a folder of the checkout that git ignores, unless told otherwise', () => {
    expect(readOptions({}, []).data).toBe(DEFAULT_DATA_FOLDER);
    const checkout = path.resolve(__dirname, '..', '..');
    expect(path.relative(checkout, DEFAULT_DATA_FOLDER)).toBe(path.join('server', 'data'));
    const ignored = readFileSync(path.join(checkout, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toContain('/server/data');
    expect(readOptions({ TAVLO_SERVER_DATA: '/srv/tavlo' }, []).data).toBe('/srv/tavlo');
    expect(readOptions({}, ['--data', ':memory:']).data).toBe(':memory:');
  });

  it.each([[['--port', 'abc']], [['--fail', 'bio']], [['--fail', 'bio=42']], [['--wat']], [['--port']]])(
    'refuses %j',
    (argv) => {
      expect(() => readOptions({ TAVLO_SERVER_DATA: ':memory:' }, argv)).toThrow();
    },
  );
});

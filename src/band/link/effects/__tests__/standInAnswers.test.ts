/** @jest-environment node */
// The band sync against the stand-in over real HTTP, through answers that are not the back end's and a page it
// keeps refusing: every record the simulated band produced reaches the stand-in once, or is kept aside.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startBackend, type Backend } from '../../../../../server/src/app';
import type { FaultRule } from '../../../../../server/src/control';
import { family, signIn } from '../../../../../server/testSupport';
import { run, runUntil } from '../../../../../test/band/standIn';
import { SyncWorld, recordId } from '../../../../../test/fixtures/syncWorld';
import { settings } from '../../../../config/settings';
import { commonStrings } from '../../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../../constants/enumerations';
import { tables } from '../../../../constants/tables';
import type { PhoneOS } from '../../../../platform/device/platform';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { bandDataPosting } from '../sync';

const SETTING_KEYS = ['API_BASE_URL', 'AUTH_BASE_URL'] as const;
const saved = SETTING_KEYS.map((key) => [key, settings[key]] as const);

let backend: Backend;
let world: SyncWorld | undefined;
let proxy: http.Server | undefined;
/** How often each band record was handed to the stand-in's store in an accepted page. */
let taken: Map<string, number>;

afterEach(async () => {
  world?.dispose();
  world = undefined;
  for (const [key, value] of saved) settings[key] = value;
  await new Promise((resolve) => (proxy ? proxy.close(resolve) : resolve(undefined)));
  proxy = undefined;
  await backend.close();
});

/** The stand-in with a signed-in parent whose child wears the simulated band; the app signed in as that parent. */
async function setUp(os: PhoneOS, backlogMinutes: number): Promise<SyncWorld> {
  backend = await startBackend({ port: 0 });
  const tokens = await signIn(backend);
  const made = await family(backend, tokens.access_token);
  const parent = (await made.call('GET', `getparent?id=${made.parentId}`)).body;
  world = await SyncWorld.create({
    os,
    backlogMinutes,
    bandName: 'Tavlo-0001',
    childId: made.childId,
    deviceId: made.deviceId,
    scripted: false,
  });
  settings.API_BASE_URL = `${backend.url}/api/`;
  settings.AUTH_BASE_URL = `${backend.url}/oauth2/`;
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, tokens.access_token);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, tokens.refresh_token);
  taken = new Map();
  const add = backend.store.addBandRecords.bind(backend.store);
  jest.spyOn(backend.store, 'addBandRecords').mockImplementation((childId, records) => {
    for (const record of records) taken.set(recordId(record), (taken.get(recordId(record)) ?? 0) + 1);
    return add(childId, records);
  });
  return world;
}

function storedIds(w: SyncWorld): string[] {
  return backend.store.bandRecords(w.childId, 0, 2 ** 32).map(recordId);
}

function settled(w: SyncWorld): Promise<void> {
  return runUntil(
    () =>
      w.store.deviceState === DEVICE_STATE.synced &&
      !w.store.isStoringSync &&
      !bandDataPosting.isBandDataPosted,
    120000,
  );
}

const sorted = (ids: string[]) => [...ids].sort();
const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>Sign in to the Wi-Fi</title></head><body>${body}</body></html>`;

describe('a 200 that is not the back end’s answer to a band-data post', () => {
  const rules: [string, Partial<FaultRule>][] = [
    ['a captive portal’s page', { body: page('Accept the terms to go on.'), type: 'text/html' }],
    ['a huge page', { body: page('x'.repeat(4 * 1024 * 1024)), type: 'text/html; charset=utf-8' }],
    ['JSON that does not parse', { body: '{"stored": 500, "rej', type: 'application/json' }],
    ['an empty JSON body', { body: '', type: 'application/json' }],
  ];
  test.each(rules)(
    '%s fails the post: the page stays and goes out once the answers are sound',
    async (_label, rule) => {
      const w = await setUp('android', 6 * 60);
      backend.control.faults = [{ endpoint: 'bio', method: 'POST', status: 200, ...rule }];
      w.start();
      await run(5 * 60000);
      await settled(w);
      const produced = w.band.delivered.map(recordId);
      expect(produced.length).toBeGreaterThan(500);
      expect(storedIds(w)).toEqual([]);
      expect(sorted(await w.cachedRecordIds())).toEqual(sorted(produced));

      backend.control.faults = [];
      await run(3 * 60000);
      await settled(w);
      const all = w.band.delivered.map(recordId);
      expect(sorted(storedIds(w))).toEqual(sorted(all));
      expect([...taken.values()].filter((times) => times > 1)).toEqual([]);
      expect(await w.cachedRecordIds()).toEqual([]);
    },
  );
});

/** Between the app and the stand-in: refuses with 400 every band page holding a time outside 2000 to 2099. */
async function strictBackEnd(target: string): Promise<{ url: string; refusals: () => number }> {
  let refusals = 0;
  const outOfRange = (t: unknown) => typeof t !== 'number' || t < 946684800 || t >= 4102444800;
  proxy = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      if (req.method === 'POST' && req.url?.endsWith('/api/bio')) {
        const data = (JSON.parse(body.toString('utf8')) as { data?: { timestamp?: unknown }[] }).data ?? [];
        if (data.some((record) => outOfRange(record.timestamp))) {
          refusals += 1;
          res.writeHead(400, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ message: 'A record time is not a Unix time of this century' }));
          return;
        }
      }
      const onward = http.request(
        `${target}${req.url ?? ''}`,
        { method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      onward.end(body);
    });
  });
  await new Promise<void>((resolve) => proxy?.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, refusals: () => refusals };
}

describe('a page the back end keeps refusing', () => {
  test.each(['android', 'ios'] as const)(
    'on %s is split after three refusals until only the refused record is set aside, and the later pages go on',
    async (os) => {
      const w = await setUp(os, 20 * 60);
      const strict = await strictBackEnd(backend.url);
      settings.API_BASE_URL = `${strict.url}/api/`;
      // The band's clock was reset once: its oldest record is stamped an hour into 1970.
      const pending = w.band.pendingRecords.bind(w.band);
      let reset = false;
      w.band.pendingRecords = (now) => {
        const records = pending(now);
        if (reset || records.length === 0) return records;
        reset = true;
        return [{ ...records[0], timestamp: 3600 }, ...records];
      };
      w.start();
      await run(12 * 60000);
      await settled(w);

      const produced = w.band.delivered.map(recordId);
      const aside = await w.cachedRecordIds(w.childId, tables.CACHE_OLD);
      const stored = storedIds(w);
      const refused = `${produced[0].split(':')[0]}:3600`;
      // Three refusals of the page, then one for each halving down to the record itself.
      expect(strict.refusals()).toBe(3 + Math.ceil(Math.log2(500)));
      expect(aside).toEqual([refused]);
      expect(sorted(stored)).toEqual(sorted(produced.filter((id) => id !== refused)));
      expect([...taken.values()].filter((times) => times > 1)).toEqual([]);
      expect(await w.cachedRecordIds()).toEqual([]);
    },
  );
});

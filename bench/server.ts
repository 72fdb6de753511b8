// Back-end stand-in under load: 50 signed-in clients post pages of 500 band records to "bio" for 20 s over
// loopback, with every tenth page sent twice as a retrying phone would. Prints requests per second and the p50
// and p99 reply times, then checks that every accepted record is stored exactly once.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';

const CLIENTS = 50;
const PAGE = 500;
const SECONDS = 20;
/** Bounds the run whatever the machine: pages per client, and a hard stop well after the load phase. */
const MAX_PAGES_PER_CLIENT = 400;
const HARD_STOP_MS = (SECONDS + 60) * 1000;
const REQUEST_TIMEOUT_MS = 15000;
const RESEND_EVERY = 10;
const CLIENT_ID = 'tavlo-app';
const REDIRECT = 'http://127.0.0.1:8081/auth';
const RECORD_SPACING = 10;

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

interface Reply {
  status: number;
  body: unknown;
  headers: http.IncomingHttpHeaders;
}

function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method, headers, agent, timeout: REQUEST_TIMEOUT_MS }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = text === '' ? undefined : JSON.parse(text);
        } catch {
          // a text reply stays text
        }
        resolve({ status: response.statusCode ?? 0, body: parsed, headers: response.headers });
      });
    });
    sent.on('timeout', () => sent.destroy(new Error('request timed out')));
    sent.on('error', reject);
    sent.end(body);
  });
}

function formPost(url: string, values: Record<string, string>): Promise<Reply> {
  return request(
    url,
    'POST',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    new URLSearchParams(values).toString(),
  );
}

/** Signs in through the login form and the code exchange, as the app does, and returns the access token. */
async function signIn(base: string, login: string): Promise<string> {
  const verifier = randomBytes(32).toString('base64url');
  const redirect = await formPost(`${base}/login`, {
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: 'code',
    scope: 'email openid phone profile',
    state: 'bench',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    login,
    provider: 'google',
  });
  const code = new URL(String(redirect.headers.location)).searchParams.get('code') ?? '';
  const tokens = await formPost(`${base}/oauth2/token`, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    code,
    redirect_uri: REDIRECT,
    code_verifier: verifier,
  });
  if (tokens.status !== 200) throw new Error(`sign-in of ${login} failed: ${tokens.status}`);
  return (tokens.body as { access_token: string }).access_token;
}

interface Client {
  index: number;
  call: (method: string, endpoint: string, data: unknown) => Promise<Reply>;
  childId: string;
  deviceId: string;
  /** Keys "type:timestamp" of every record in a page the server accepted. */
  accepted: Set<string>;
}

async function makeClient(base: string, index: number): Promise<Client> {
  const token = await signIn(base, `bench-${index}@example.com`);
  const call = (method: string, endpoint: string, data: unknown) =>
    request(
      `${base}/api/${endpoint}`,
      method,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      JSON.stringify(data),
    );
  const parent = (
    await call('POST', 'parent', {
      id: '',
      oauth_provider: 'google',
      first_name: 'Bench',
      last_name: String(index),
      name: `Bench ${index}`,
      email: `bench-${index}@example.com`,
      unit: 'Metric',
      phone: '',
    })
  ).body as { id: string };
  const child = (await call('POST', 'child', { first_name: `Kid ${index}`, parent_id: parent.id })).body as {
    id: string;
  };
  const device = (
    await call('POST', 'device', {
      device_uuid: `BENCH-${index}`,
      child_id: child.id,
      ble_token: `tok-${index}`,
    })
  ).body as { device_id: string };
  return { index, call, childId: child.id, deviceId: device.device_id, accepted: new Set() };
}

/** Page `n` of a client: 500 records ten seconds apart, a heart-rate record with every other one an activity one. */
function page(client: Client, n: number, start: number): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < PAGE; i += 1) {
    const timestamp = start + (n * PAGE + i) * RECORD_SPACING;
    records.push(
      i % 2 === 0
        ? {
            type: 11,
            timestamp,
            gsr: 40 + (i % 7),
            temp: 33.5,
            heartrate: 70 + (i % 30),
            hr_quality: 3,
            steps: i % 5,
            activityType: i % 3,
            activity: i % 11,
            battery: 80,
            childId: client.childId,
            tavloName: `BENCH-${client.index}`,
          }
        : {
            type: 12,
            timestamp,
            steps: i % 9,
            activityType: 1,
            activity: 20,
            battery: 80,
            childId: client.childId,
            tavloName: `BENCH-${client.index}`,
          },
    );
  }
  return records;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function startServer(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(
    tsx,
    [path.join(__dirname, '..', 'server', 'src', 'main.ts'), '--port', '0', '--data', dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}) before it listened`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match === null) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        url: match[1],
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.on('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-server-'));
  const hardStop = setTimeout(() => {
    console.error('bench:server: hard stop reached');
    process.exit(2);
  }, HARD_STOP_MS);
  const server = await startServer(dataDir);
  try {
    const clients = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => makeClient(server.url, i)));
    const start = Math.floor(Date.now() / 1000) - 30 * 86400;
    const latencies: number[] = [];
    const failures = new Map<string, number>();
    let resent = 0;
    const began = performance.now();
    const until = began + SECONDS * 1000;

    const post = async (client: Client, records: Record<string, unknown>[]) => {
      const sentAt = performance.now();
      let reply: Reply;
      try {
        reply = await client.call('POST', 'bio', {
          device_id: client.deviceId,
          child_id: client.childId,
          data: records,
          isSyncCompleted: true,
          tz: 'GMT+00:00',
        });
      } catch (error) {
        const reason = (error as Error).message;
        failures.set(reason, (failures.get(reason) ?? 0) + 1);
        return;
      }
      latencies.push(performance.now() - sentAt);
      if (reply.status !== 200) {
        failures.set(`status ${reply.status}`, (failures.get(`status ${reply.status}`) ?? 0) + 1);
        return;
      }
      for (const record of records) client.accepted.add(`${record.type}:${record.timestamp}`);
    };

    await Promise.all(
      clients.map(async (client) => {
        for (let n = 0; n < MAX_PAGES_PER_CLIENT && performance.now() < until; n += 1) {
          const records = page(client, n, start);
          await post(client, records);
          if (n % RESEND_EVERY === RESEND_EVERY - 1 && performance.now() < until) {
            resent += 1;
            await post(client, records);
          }
        }
      }),
    );
    const elapsed = (performance.now() - began) / 1000;
    latencies.sort((a, b) => a - b);
    await server.stop();

    const db = new Database(path.join(dataDir, 'tavlo-server.db'), { readonly: true });
    const rows = db.prepare('SELECT type, ts FROM band_records WHERE child_id = ?');
    let stored = 0;
    let wrong = 0;
    for (const client of clients) {
      const keys = (rows.all(client.childId) as { type: number; ts: number }[]).map(
        (r) => `${r.type}:${r.ts}`,
      );
      stored += keys.length;
      const distinct = new Set(keys);
      const missing = [...client.accepted].filter((key) => !distinct.has(key)).length;
      if (distinct.size !== keys.length || missing > 0 || distinct.size !== client.accepted.size) wrong += 1;
    }
    db.close();
    const accepted = clients.reduce((sum, client) => sum + client.accepted.size, 0);

    console.log(`server.clients: ${CLIENTS}, page ${PAGE} records, ${elapsed.toFixed(1)} s`);
    console.log(`server.requests: ${latencies.length} (${resent} pages sent twice)`);
    console.log(`server.requests_per_second: ${(latencies.length / elapsed).toFixed(1)}`);
    console.log(`server.records_per_second: ${((latencies.length * PAGE) / elapsed).toFixed(0)}`);
    console.log(`server.latency_p50: ${percentile(latencies, 50).toFixed(1)} ms`);
    console.log(`server.latency_p99: ${percentile(latencies, 99).toFixed(1)} ms`);
    console.log(`server.failed_requests: ${[...failures].map(([k, v]) => `${k} x${v}`).join(', ') || 0}`);
    console.log(`server.accepted_records: ${accepted}, stored: ${stored}`);
    const ok = wrong === 0 && stored === accepted;
    console.log(`server.stored_once: ${ok ? 'yes' : `no (${wrong} children differ)`}`);
    if (!ok) process.exitCode = 1;
  } finally {
    clearTimeout(hardStop);
    agent.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});

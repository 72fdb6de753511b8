// Helpers for the stand-in's own tests: sign in through the login form as the app would, and call end points.
import { createHash, randomBytes } from 'node:crypto';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { Backend } from './src/app';
import type { BandRecord } from './src/records';

export const CLIENT_ID = 'tavlo-app';
export const REDIRECT = 'http://127.0.0.1:8081/auth';

export interface Reply {
  status: number;
  body: unknown;
  headers: IncomingHttpHeaders;
  raw: Buffer;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One request over node:http (the test environment's fetch is a stand-in); redirects are not followed. */
export function send(url: string, init: SendOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let body: unknown = text;
        try {
          body = text === '' ? undefined : JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: response.statusCode ?? 0, body, headers: response.headers, raw });
      });
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

export function form(values: Record<string, string>): SendOptions {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(values).toString(),
  };
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** What the recorder keeps of a bearer token (`credential`): its sha256. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Posts the login form with a S256 PKCE challenge (unless the fields give their own) and returns the
 * redirect address it answered with and the challenge's verifier. */
export async function submitLogin(
  backend: Backend,
  fields: Record<string, string>,
): Promise<Reply & { location: URL | null; verifier: string }> {
  const { verifier, challenge } = pkcePair();
  const reply = await send(
    `${backend.url}/login`,
    form({
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'email openid phone profile',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...fields,
    }),
  );
  const location = reply.headers.location;
  return { ...reply, location: location === undefined ? null : new URL(location), verifier };
}

/** The app's exchange of an authorization code; `fields` holds the code, the verifier and any overrides. */
export function exchangeCode(backend: Backend, fields: Record<string, string>): Promise<Reply> {
  return send(
    `${backend.url}/oauth2/token`,
    form({ grant_type: 'authorization_code', client_id: CLIENT_ID, redirect_uri: REDIRECT, ...fields }),
  );
}

/** The app's renewal of its access token. */
export function refreshGrant(backend: Backend, refreshToken: string): Promise<Reply> {
  return send(
    `${backend.url}/oauth2/token`,
    form({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: refreshToken }),
  );
}

export interface Tokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
}

export async function signIn(
  backend: Backend,
  login = 'parent@example.com',
  provider = 'google',
): Promise<Tokens> {
  const redirect = await submitLogin(backend, { login, provider, state: 'state-1' });
  const code = redirect.location?.searchParams.get('code') ?? '';
  const reply = await exchangeCode(backend, { code, code_verifier: redirect.verifier });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
  return reply.body as Tokens;
}

/** Sends like the app's REST client: JSON with a bearer token. */
export function client(backend: Backend, token: string) {
  return (method: string, endpoint: string, data?: unknown): Promise<Reply> =>
    send(`${backend.url}/api/${endpoint}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Cache-Control': 'no-cache',
      },
      body: data === undefined ? undefined : JSON.stringify(data),
    });
}

/** A type-11 record as the band store posts it. */
export function healthRecord(timestamp: number, fields: Partial<BandRecord> = {}): BandRecord {
  return {
    type: 11,
    timestamp,
    gsr: 40,
    temp: 33.5078125,
    heartrate: 82,
    hr_quality: 3,
    steps: 0,
    activityType: 0,
    activity: 0,
    battery: 80,
    childId: 'child',
    tavloName: 'Tavlo-0001',
    ...fields,
  };
}

/** A parent, a child and a band, made through the end points as the app makes them. */
export async function family(backend: Backend, token: string, band = 'Tavlo-0001') {
  const call = client(backend, token);
  const parent = (
    await call('POST', 'parent', {
      id: '',
      oauth_provider: 'google',
      first_name: 'Rae',
      last_name: 'Lind',
      name: 'Rae Lind',
      email: 'parent@example.com',
      unit: 'Metric',
      phone: '',
      pic_url: '',
    })
  ).body as { id: string };
  const child = (
    await call('POST', 'child', {
      first_name: 'Mia',
      last_name: '',
      parent_id: parent.id,
      date_of_birth: 'March 04, 2016',
      gender: 'Female',
      weight: 30,
      height: 130,
      weightUnits: 'kg',
      heightUnits: 'cm',
      primaryCondition: { Anxiety: true, Depression: false },
      allergies: { Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false },
      relationship: 'Mother',
    })
  ).body as { id: string };
  const device = (await call('POST', 'device', { device_uuid: band, child_id: child.id, ble_token: 'tok-1' }))
    .body as {
    device_id: string;
  };
  return { call, parentId: parent.id, childId: child.id, deviceId: device.device_id };
}

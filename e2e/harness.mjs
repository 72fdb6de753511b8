// Shared pieces of the browser tests: the back-end stand-in, one web build against it per run, a static
// server for the build, a headless Chromium, sign-in and session seeding, and screenshots.
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { startBackend } from '../server/src/app.ts';
import { serveFolder } from '../server/src/static.ts';
import { buildWeb, webBuildEnv } from '../scripts/webBuild.ts';

const HOST = '127.0.0.1';
// Fixed for CI; engineers running browser tests side by side set their own.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8788);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8082);
export const CLIENT_ID = 'tavlo-app';

/** Screenshots go to E2E_ARTIFACTS, or a folder in the system's temporary folder; never into the tree. */
export const artifactsDir = process.env.E2E_ARTIFACTS ?? path.join(os.tmpdir(), 'tavlo-e2e');
// The build stays in the checkout, so two checkouts' runs never serve each other's build.
const buildDir = process.env.E2E_BUILD_DIR ?? path.resolve(import.meta.dirname, '..', 'dist', 'e2e');

/** Serves a folder on 127.0.0.1; unknown paths fall back to index.html so app routes load. */
export async function serveStatic(root, port = 0) {
  const { url, server } = await serveFolder(root, HOST, port);
  return { url, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * Starts the stand-in, builds the web app against it (test hooks on) into `folder` and serves the build. The
 * runner does this once per run and hands the addresses to the test files through E2E_APP_URL and
 * E2E_BACKEND_URL.
 */
export async function startSite({ build = true, folder = buildDir } = {}) {
  const webUrl = `http://${HOST}:${WEB_PORT}`;
  const backend = await startBackend({
    host: HOST,
    port: BACKEND_PORT,
    data: ':memory:',
    clientId: CLIENT_ID,
    redirectUris: [`${webUrl}/auth`],
  });
  try {
    if (build) {
      await buildWeb(
        { ...webBuildEnv(backend.url, webUrl, CLIENT_ID), EXPO_PUBLIC_E2E_HOOKS: '1' },
        folder,
        true,
      );
    }
    const web = await serveStatic(folder, WEB_PORT);
    return {
      appUrl: web.url,
      backendUrl: backend.url,
      close: async () => {
        await web.close();
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

/** The run's site: the runner's, or one started for a test file run on its own. */
export async function site() {
  if (process.env.E2E_APP_URL && process.env.E2E_BACKEND_URL) {
    return {
      appUrl: process.env.E2E_APP_URL,
      backendUrl: process.env.E2E_BACKEND_URL,
      close: async () => {},
    };
  }
  return startSite();
}

/**
 * A fixed-offset zone in which it is now mid-afternoon. The tests read a child's day since midnight (steps,
 * exercise), which the simulated band leaves empty in the small hours; run in this zone, a run at 1 am UTC
 * sees the day a parent would at 3 pm.
 */
export function afternoonZone(now = new Date()) {
  let offset = (15 - now.getUTCHours() + 24) % 24;
  if (offset > 14) offset -= 24;
  // The Etc zones count the other way: Etc/GMT-14 is fourteen hours ahead of UTC.
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Waits until `fn`, run in the page and awaited there, gives a truthy value, and returns that value.
 * page.waitForFunction takes the promise an async function returns for a truthy answer, so it cannot wait
 * on one.
 */
export async function waitForPageValue(page, fn, arg, { timeout = 30000, polling = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(fn, arg);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waitForPageValue: nothing within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
}

/** Opens the app and waits for its first screen; `tavloE2E` is then ready in the page. */
export async function openApp(page, appUrl, query = '') {
  await page.goto(`${appUrl}/${query}`);
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() !== undefined, null, {
    timeout: 15000,
  });
}

function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge, state: randomBytes(16).toString('hex') };
}

/**
 * Signs in through the stand-in's login page in the browser, as a parent would, and exchanges the code.
 * Returns the token reply (access_token, refresh_token, id_token, expires_in).
 */
export async function signInThroughLoginPage(page, { backendUrl, appUrl }, login = 'parent@tavlo.test') {
  const { verifier, challenge, state } = pkce();
  const redirectUri = `${appUrl}/auth`;
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'email openid phone profile',
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  await page.goto(`${backendUrl}/login?${query}`);
  await page.getByLabel('E-mail or phone').fill(login);
  await Promise.all([
    page.waitForURL((url) => url.href.startsWith(redirectUri)),
    page.getByRole('button', { name: 'Sign in' }).click(),
  ]);
  const back = new URL(page.url());
  if (back.searchParams.get('state') !== state) throw new Error('sign-in came back with another state');
  const reply = await fetch(`${backendUrl}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code: back.searchParams.get('code') ?? '',
      redirect_uri: redirectUri,
      code_verifier: verifier,
    }),
  });
  if (!reply.ok) throw new Error(`token exchange failed: ${reply.status}`);
  return reply.json();
}

async function api(backendUrl, token, method, word, body) {
  const reply = await fetch(`${backendUrl}/api/${word}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${word} failed: ${reply.status}`);
  return reply.json();
}

/**
 * A signed-in parent with two children, the first with a simulated band ("Tavlo-0001" unless named) registered:
 * made on the stand-in, then written into the page's storage under the keys the app keeps them in. Reload the page
 * after. A login and band of its own give a test a family that no other test's seeding adds to.
 */
export async function seedSession(page, urls, { login = 'parent@tavlo.test', band = 'Tavlo-0001' } = {}) {
  const tokens = await signInThroughLoginPage(page, urls, login);
  const { backendUrl } = urls;
  const parent = await api(backendUrl, tokens.access_token, 'POST', 'parent', {
    oauth_provider: 'None',
    email: login,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  const mia = await api(backendUrl, tokens.access_token, 'POST', 'child', {
    parent_id: parent.id,
    first_name: 'Mia',
    date_of_birth: 'March 02, 2016',
    gender: 'Female',
  });
  const leo = await api(backendUrl, tokens.access_token, 'POST', 'child', {
    parent_id: parent.id,
    first_name: 'Leo',
    date_of_birth: 'July 14, 2018',
    gender: 'Male',
  });
  const device = await api(backendUrl, tokens.access_token, 'POST', 'device', {
    child_id: mia.id,
    device_uuid: band,
    ble_token: 'seeded',
  });
  const children = [{ ...mia, device }, leo];
  await openApp(page, urls.appUrl);
  await page.evaluate(
    (pairs) => globalThis.tavloE2E.store(pairs),
    [
      ['user:auth_token', tokens.access_token],
      ['user:refresh_token', tokens.refresh_token],
      ['AsyncIdToken', tokens.id_token],
      ['user:token_expire', JSON.stringify(tokens.expires_in)],
      ['user:token_expire_time', JSON.stringify(new Date().toISOString())],
      ['AsyncUserDetail', JSON.stringify(parent)],
      ['AsyncAllChildData', JSON.stringify(children)],
      ['AsyncSelectedChildId', mia.id],
    ],
  );
  return { tokens, parent, children };
}

/** A seeded parent who finished the first run, started through the data loading onto the dashboard. */
export async function openAtHome(page, site, family = {}) {
  const seeded = await seedSession(page, site, family);
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );
  await openApp(page, site.appUrl, `?platform=android&bands=${family.band ?? 'Tavlo-0001'}`);
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  return seeded;
}

/** A test file's site and browser, opened before its tests and closed after them. */
export function browserSuite() {
  const suite = {};
  before(async () => {
    suite.site = await site();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.site?.close();
  });
  return suite;
}

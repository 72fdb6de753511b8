import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, openAtHome, screenshot, signInThroughLoginPage } from './harness.mjs';

const suite = browserSuite();

const onRoute = (page, name, timeout = 15000) =>
  page.waitForFunction((expected) => globalThis.tavloE2E?.currentRoute() === expected, name, { timeout });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a cancelled sign-in shows the try-again text under its own title; on iOS the sign-in keeps the platform and Back never finds the sign-in page', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { appUrl, backendUrl } = suite.site;
  const onSignInPage = () => page.url().startsWith(`${backendUrl}/login`);

  await openApp(page, appUrl, '?platform=ios');
  await onRoute(page, 'Landing');
  await button(page, 'Create Account').click();
  await page.waitForURL((url) => url.href.startsWith(`${backendUrl}/login`), { timeout: 10000 });
  await button(page, 'Cancel').click();

  // The refusal comes back as a redirect with an error: the try-again text, under the parent's choice.
  await onRoute(page, 'Authentication', 20000);
  await visibleText(page, 'Please try to create account again').waitFor({ timeout: 15000 });
  assert.equal(await visibleText(page, 'Create Account').count(), 1);
  assert.equal(await visibleText(page, 'Log In').count(), 0);
  assert.equal(await page.evaluate(() => globalThis.tavloE2E.platform()), 'ios');
  await screenshot(page, 'sign-in-cancelled');

  // Back goes to the app's previous screen, not to the sign-in page the app went through.
  await page.goBack();
  await onRoute(page, 'Landing');
  assert.ok(page.url().startsWith(appUrl), page.url());

  await button(page, 'Log in').click();
  await page.waitForURL((url) => url.href.startsWith(`${backendUrl}/login`), { timeout: 10000 });
  await page.getByLabel('E-mail or phone').fill('history.parent@tavlo.test');
  await button(page, 'Sign in').click();
  await onRoute(page, 'ParentInfo', 20000);
  assert.equal(await page.evaluate(() => globalThis.tavloE2E.platform()), 'ios');
  assert.equal(new URL(page.url()).searchParams.get('platform'), 'ios');
  assert.equal(new URL(page.url()).searchParams.get('code'), null);

  // Back shows the sign-in screen, which has led on already and sends the parent on to the form again.
  await page.goBack();
  await page.waitForTimeout(1000);
  await onRoute(page, 'ParentInfo');
  // Back all the way: the app's own screens, then whatever came before the app, never the sign-in page.
  const seen = [];
  for (let step = 0; step < 8 && page.url().startsWith(appUrl); step += 1) {
    await page.goBack({ timeout: 10000 }).catch(() => undefined);
    await page.waitForTimeout(400);
    seen.push(page.url());
    assert.ok(!onSignInPage(), `Back reached the sign-in page after ${seen.join(' > ')}`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});

test("Back on the dashboard's screens returns to the previous screen", async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  await openAtHome(page, suite.site, { login: 'back.steps@tavlo.test', band: 'Tavlo-0043' });
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').waitFor({ timeout: 15000 });
  await page.getByText('About', { exact: true }).click();
  await onRoute(page, 'About');
  await page.goBack();
  await onRoute(page, 'Account');
  await page.goBack();
  await onRoute(page, 'Home');
  assert.ok(page.url().startsWith(suite.site.appUrl), page.url());
  // Back from the dashboard shows the loading it came from, which leads on to the dashboard again.
  await page.goBack();
  await page.waitForTimeout(1500);
  await onRoute(page, 'Home');
  assert.ok(page.url().startsWith(suite.site.appUrl), page.url());
  await page.close();
});

/** The app's secure keys and token keys left in the page's storage. */
const tokenKeys = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('tavlo.secure:') || /token/i.test(key)),
  );

async function api(backendUrl, token, word, body) {
  const reply = await fetch(`${backendUrl}/api/${word}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${word} failed: ${reply.status}`);
  return reply.json();
}

/** Signs in through the app's landing and the hosted page with the label's button. */
async function signInFromLanding(page, label, login) {
  await button(page, label).click();
  await page.waitForURL((url) => url.href.startsWith(`${suite.site.backendUrl}/login`), { timeout: 10000 });
  await page.getByLabel('E-mail or phone').fill(login);
  await button(page, 'Sign in').click();
}

test('"Create New Account" on the already-registered notice leaves no token behind, and the next start is "Landing"', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const { appUrl, backendUrl } = suite.site;
  const login = 'registered.before@tavlo.test';
  // A parent who signed up and accepted the agreements before.
  const tokens = await signInThroughLoginPage(page, suite.site, login);
  const parent = await api(backendUrl, tokens.access_token, 'parent', {
    oauth_provider: 'None',
    email: login,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  await api(backendUrl, tokens.access_token, 'parent', {
    id: parent.id,
    accepted_eula: 'yes',
    mixpanel_distinct_id: `${parent.id}-seen`,
  });

  await openApp(page, appUrl);
  await onRoute(page, 'Landing');
  await signInFromLanding(page, 'Create Account', login);
  await onRoute(page, 'AlreadyRegistered', 20000);
  assert.ok((await tokenKeys(page)).length > 0, 'the sign-in stored its tokens');
  await button(page, 'Create New Account').click();
  await onRoute(page, 'Landing');
  assert.deepEqual(await tokenKeys(page), []);
  await page.reload();
  await onRoute(page, 'Landing', 20000);
  await page.close();
});

test('leaving the optional update with "Later" while offline: the loading goes on once the network is back', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const { backendUrl } = suite.site;
  const setVersion = (body) =>
    fetch(`${backendUrl}/admin/appversion`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());
  const before = await setVersion({});
  await openAtHome(page, suite.site, { login: 'later.offline@tavlo.test', band: 'Tavlo-0044' });
  await setVersion({ current: '9.0.0' });
  try {
    await page.reload();
    await onRoute(page, 'AppUpdate', 30000);
    await page.context().setOffline(true);
    await button(page, 'Later').click();
    await visibleText(page, 'Fetching Parent Details...').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    await onRoute(page, 'Home', 30000);
    await screenshot(page, 'later-offline-home');
  } finally {
    await page.context().setOffline(false);
    await setVersion({ current: before.current });
    await page.close();
  }
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openAtHome, screenshot } from './harness.mjs';

const suite = browserSuite();

/** The header's back arrow of the screen on show, then the screen it leads back to. */
async function back(page, route) {
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await page.waitForFunction((name) => globalThis.tavloE2E?.currentRoute() === name, route, {
    timeout: 15000,
  });
}

async function switchesOnStandIn(backendUrl, token, parentId) {
  const reply = await fetch(
    `${backendUrl}/api/getusernotification?parent_id=${parentId}&notification_type=all`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return (await reply.json()).notifications;
}

test('a parent walks the account tab: notification switches, About, the care tab, support mail and sign-out', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { tokens, parent } = await openAtHome(page, suite.site);
  await page.getByText('Account', { exact: true }).last().click();

  await page.getByText('Ann Lee (Parent)').waitFor({ timeout: 15000 });
  await page.getByText('2 kids').waitFor();
  await screenshot(page, 'account-tab');

  // One switch off and on again, each change stored on the stand-in before the switch takes taps again.
  await page.getByText('Notifications', { exact: true }).click();
  const [type] = Object.keys(await switchesOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id));
  await page.getByText(type, { exact: true }).waitFor({ timeout: 15000 });
  const toggle = page.getByTestId(`switch-${type}`).locator('input');
  assert.equal(await toggle.isChecked(), true);
  for (const wanted of [false, true]) {
    await toggle.click();
    await page.waitForFunction((el) => !el.disabled, await toggle.elementHandle(), { timeout: 15000 });
    const stored = await switchesOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id);
    assert.equal(stored[type].status, wanted);
    assert.equal(await toggle.isChecked(), wanted);
  }
  await screenshot(page, 'notification-switches');
  await back(page, 'Account');

  // About lists the documents; a document opens in the in-app page.
  await page.getByText('About', { exact: true }).click();
  await page.getByText('Share the App').waitFor({ timeout: 15000 });
  await page.getByText('Privacy Policy').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'WebView', null, {
    timeout: 15000,
  });
  // The stand-in serves the document as a plain page of its own, so it opens without the internet.
  assert.equal(
    await page.getByTestId('webPage').getAttribute('src'),
    `${suite.site.backendUrl}/pages/privacy-policy`,
  );
  await page
    .frameLocator('[data-testid="webPage"]')
    .getByRole('heading', { name: 'Privacy Policy' })
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'privacy-policy-page');
  await back(page, 'About');
  await back(page, 'Account');

  // The care tab names the provider of the selected child's band and opens its page.
  await page.evaluate(() => globalThis.tavloE2E.reset('DashBoardStack', { screen: 'Care' }));
  await page.getByText('Visit website').waitFor({ timeout: 15000 });
  await page.getByText('Hello\nAnn,').filter({ visible: true }).waitFor();
  await screenshot(page, 'care-tab');
  await page.getByText('Visit website').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'WebView', null, {
    timeout: 15000,
  });
  assert.equal(
    await page.getByTestId('webPage').getAttribute('src'),
    `${suite.site.backendUrl}/pages/providers/northside`,
  );
  await page
    .frameLocator('[data-testid="webPage"]')
    .getByRole('heading', { name: 'Northside Pediatric Care' })
    .waitFor({ timeout: 15000 });
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'AccountStack', params: { screen: 'Account' } }),
  );

  // The notice for a parent without a band leads a parent with children back to the dashboard.
  await page.evaluate(() => globalThis.tavloE2E.reset('CommonStack', { screen: 'ContactProvider' }));
  await page.getByText('members@tavlo.example').waitFor({ timeout: 15000 });
  await page.getByText('Got it').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 15000 });
  await page.getByText('Account', { exact: true }).last().click();

  // The support mail form hands the phone's mail app a mailto: link with the encoded subject and body.
  await page.evaluate(() => {
    globalThis.openedLinks = [];
    globalThis.open = (address) => {
      globalThis.openedLinks.push(String(address));
      return null;
    };
  });
  await page.evaluate(() => globalThis.tavloE2E.navigate('CommonStack', { screen: 'Contact' }));
  await page.getByTestId('subject').fill('Band & charger');
  await page.getByTestId('message').fill('It blinks <red> twice?');
  await screenshot(page, 'support-mail');
  await page.getByText('Send', { exact: true }).click();
  await page.waitForFunction(() => globalThis.openedLinks.length === 1, null, { timeout: 15000 });
  const [link] = await page.evaluate(() => globalThis.openedLinks);
  const mailto = new URL(link);
  assert.equal(mailto.protocol, 'mailto:');
  assert.equal(mailto.searchParams.get('subject'), 'Band & charger');
  assert.match(mailto.searchParams.get('body'), /Ann Lee[\s\S]*It blinks <red> twice\?/);
  await back(page, 'Account');

  // Sign-out: the landing page, and no token left in the page's storage.
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await page.getByText('Yes, sign out').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Landing', null, {
    timeout: 15000,
  });
  const left = await page.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(
    left.filter((key) => /token|AsyncUserDetail|AsyncAllChildData/i.test(key)),
    [],
    `left in storage: ${left.join(', ')}`,
  );
  await screenshot(page, 'signed-out');
  assert.deepEqual(errors, []);
  await page.close();
});

// Screens show only where they belong: the dashboard's welcome popup waits for the dashboard to be in front,
// and an in-app page opened offline comes back with the network.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession } from './harness.mjs';
import { walkToScan } from './pairingSteps.mjs';

const suite = browserSuite();

const routeIs = (page, name, timeout = 15000) =>
  page.waitForFunction((wanted) => globalThis.tavloE2E?.currentRoute() === wanted, name, { timeout });

const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

test('"Tavlo is ready" after a pairing is not drawn over the profiles, and shows when the dashboard is back in front', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { children } = await seedSession(page, suite.site, {
    login: 'in-front@tavlo.test',
    band: 'Tavlo-0065',
  });
  const leo = children[1];
  await openApp(page, suite.site.appUrl, '?platform=android&bands=Tavlo-0065,Tavlo-0066');
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  await page.evaluate(() => {
    for (const band of globalThis.tavloBandWorld.bands.values()) band.onCharger = true;
  });
  // Leo's band is paired from his profile's "Add Tavlo Band".
  await page.evaluate(
    (childId) =>
      globalThis.tavloE2E.reset('CommonStack', {
        screen: 'BandStack',
        params: { screen: 'DevicePair', params: { navigateFrom: 'ChildProfile', childId } },
      }),
    leo.id,
  );
  await walkToScan(page);
  await page.getByText('Tavlo-0066').click({ timeout: 15000 });
  await page.getByText('Pair Tavlo').click();
  await page.getByText('Congrats!').waitFor({ timeout: 30000 });
  await page.getByText('Done').click();
  await routeIs(page, 'Home', 60000);

  // On to Leo's profile: the popup stays away while the profiles are in front.
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').click();
  await routeIs(page, 'ParentProfile');
  await page.getByRole('button', { name: 'Leo', exact: true }).click();
  await routeIs(page, 'ChildProfile');
  await page.getByText("Leo's Profile").waitFor();
  await page.waitForTimeout(5000); // state reports of the new band redraw the dashboard under the profile
  assert.equal(await shown(page, 'Tavlo is ready').count(), 0, '"Tavlo is ready" over the child profile');
  await screenshot(page, 'in-front-child-profile-after-pairing');
  await page.getByText('Manage Tavlo Band').click({ timeout: 5000 });
  await routeIs(page, 'BandSetting');
  assert.equal(await shown(page, 'Tavlo is ready').count(), 0);
  await screenshot(page, 'in-front-band-settings-after-pairing');

  // Back on the dashboard, the popup shows, and "Got it" closes it.
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'ChildProfile');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'ParentProfile');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'Account');
  await page.getByText('Home', { exact: true }).last().click();
  await routeIs(page, 'Home');
  await shown(page, 'Tavlo is ready').waitFor({ timeout: 10000 });
  await screenshot(page, 'in-front-home-tavlo-ready');
  await shown(page, 'Got it').click();
  await shown(page, 'Tavlo is ready').waitFor({ state: 'hidden', timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the F.A.Q. opened offline offers a retry and loads by itself once the network is back', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedSession(page, suite.site, { login: 'faq-offline@tavlo.test', band: 'Tavlo-0067' });
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );
  await openApp(page, suite.site.appUrl, '?platform=android&bands=Tavlo-0067');
  await routeIs(page, 'Home', 30000);
  await page.getByText('Account', { exact: true }).last().click();
  await routeIs(page, 'Account');

  await context.setOffline(true);
  await page.getByText('F.A.Q.', { exact: true }).click();
  await routeIs(page, 'WebView');
  await page.getByText('Please check your internet connection.').filter({ visible: true }).first().waitFor();
  await shown(page, 'Try Again').waitFor();
  await screenshot(page, 'in-front-faq-offline');

  // The network comes back: the page loads by itself.
  await context.setOffline(false);
  const faq = page.frameLocator('[data-testid="webPage"]');
  await faq.getByText('F.A.Q.').first().waitFor({ timeout: 15000 });
  assert.equal(await shown(page, 'Try Again').count(), 0);
  await screenshot(page, 'in-front-faq-back-online');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'Account');
  assert.deepEqual(errors, []);
  await context.close();
});

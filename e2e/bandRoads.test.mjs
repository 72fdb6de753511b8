// The band's update and removal roads walked as a parent, each ending back on the dashboard.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, openAtHome, screenshot, seedSession } from './harness.mjs';
import { bandLine, latestFirmware } from './dashboardSteps.mjs';

const suite = browserSuite();

const routeIs = (page, name, timeout = 15000) =>
  page.waitForFunction((wanted) => globalThis.tavloE2E?.currentRoute() === wanted, name, { timeout });

const backArrow = (page) => page.getByTestId('header-left').filter({ visible: true });

// Opens the dashboard with the band's two chips one release behind the parent's latest.
async function openBehindLatest(page, band, parent, onCharger = false) {
  await openApp(page, suite.site.appUrl, `?platform=ios&bands=${band}`);
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  await page.evaluate(
    ([name, version, charging]) => {
      const simulated = globalThis.tavloBandWorld.band(name);
      simulated.apolloVersion = version;
      simulated.nrfVersion = version;
      if (charging) simulated.onCharger = true;
    },
    [band, latestFirmware(parent) - 1, onCharger],
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
}

test('after an update from the dashboard the band is not offered it again and syncs', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const band = 'Tavlo-0051';
  const { parent } = await seedSession(page, suite.site, { login: 'roads-update@tavlo.test', band });
  const latest = latestFirmware(parent);
  // The update brings the Apollo chip to the latest, the nRF number stays.
  await openBehindLatest(page, band, parent, true);
  const offer = page.getByText(/^An update is available for .+'s Tavlo Band$/);
  await offer.waitFor({ timeout: 60000 });
  await page.getByText('Update', { exact: true }).click();
  await routeIs(page, 'FirmwareUpdateDFU');
  await page.getByText('Updating the Firmware').waitFor();
  await routeIs(page, 'Home', 120000);
  assert.equal(
    await page.evaluate((name) => globalThis.tavloBandWorld.band(name).apolloVersion, band),
    latest,
  );

  await page.getByText('Tavlo Updated').waitFor({ timeout: 15000 });
  await screenshot(page, 'band-roads-updated');
  await page.getByText('Got it', { exact: true }).click();
  // The band reconnects and syncs; the offer of the release it now runs never comes back.
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 90000 });
  await page.waitForTimeout(5000);
  assert.equal(await offer.count(), 0);
  assert.equal(await page.getByText('Tavlo Updated').count(), 0);
  await screenshot(page, 'band-roads-synced-after-update');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a refused update package ends on the failure screen, whose report leads back to the dashboard', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const band = 'Tavlo-0053';
  const { parent } = await seedSession(page, suite.site, { login: 'roads-refused@tavlo.test', band });
  // The parent record names a package the app does not take: plain http, off the back end's origin.
  parent.latest_firmware.spo2.fwBundle = 'http://firmware.elsewhere.example/tavlo_apollo_9999.zip';
  await page.evaluate(
    (record) => globalThis.tavloE2E.store([['AsyncUserDetail', JSON.stringify(record)]]),
    parent,
  );
  await openBehindLatest(page, band, parent);
  await page.getByText(/^An update is available for .+'s Tavlo Band$/).waitFor({ timeout: 60000 });
  await page.getByText('Update', { exact: true }).click();
  await page.getByText('Update failed').waitFor({ timeout: 30000 });
  await screenshot(page, 'band-roads-update-failed');
  await page.getByText('Send report to developers').click();
  await page.getByText('The log report has been sent').waitFor({ timeout: 30000 });
  await page.getByText('Done', { exact: true }).click();
  await routeIs(page, 'Home');
  // The update screens are closed, not left running under the dashboard.
  await page.getByText('Updating the Firmware').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.close();
});

test("after a band removal the child profile's back arrow leads away from the removal, to the dashboard", async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAtHome(page, suite.site, { login: 'roads-removal@tavlo.test', band: 'Tavlo-0052' });
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').click();
  await routeIs(page, 'ParentProfile');
  await page.getByRole('button', { name: 'Mia', exact: true }).click();
  await page.getByText("Mia's Profile").waitFor({ timeout: 15000 });
  await page.getByText('Manage Tavlo Band').click();
  await routeIs(page, 'BandSetting');
  await page.getByText('Remove Tavlo Band').click({ timeout: 15000 });

  // The confirmation puts its answer over its "Cancel".
  const yes = page.getByText('Yes, remove Tavlo');
  const cancel = page.getByText('Cancel', { exact: true }).filter({ visible: true });
  await yes.waitFor();
  await page.waitForTimeout(500); // the popup's fade-in
  await screenshot(page, 'band-roads-remove-confirmation');
  assert.ok((await yes.boundingBox()).y < (await cancel.boundingBox()).y, '"Yes, remove Tavlo" is on top');
  await yes.click();

  await page.getByText('Band is connected to charger').click();
  await page.getByText('Completed').waitFor({ timeout: 90000 });
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('Tavlo Band is removed').click();
  await routeIs(page, 'ChildProfile');
  await page.getByText("Mia's Profile").waitFor();
  await screenshot(page, 'band-roads-profile-after-removal');

  // Back: the parent profile the child profile was opened from, never the removal screens.
  await backArrow(page).click();
  await routeIs(page, 'ParentProfile');
  await backArrow(page).click();
  await routeIs(page, 'Account');
  await page.getByText('Home', { exact: true }).last().click();
  await routeIs(page, 'Home');
  await screenshot(page, 'band-roads-home-after-removal');
  assert.deepEqual(errors, []);
  await page.close();
});

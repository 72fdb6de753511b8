import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession } from './harness.mjs';
import { walkToScan } from './pairingSteps.mjs';

const suite = browserSuite();

async function childrenOnStandIn(backendUrl, token, parentId) {
  const reply = await fetch(`${backendUrl}/api/getchildren?id=${parentId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.json();
}

test('a parent pairs a simulated band to a child, updates its firmware from the stand-in and removes it', async () => {
  // A phone's screen: the app sizes its pictures and popups by the screen's width.
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { tokens, parent, children } = await seedSession(page, suite.site);
  const leo = children[1];
  await openApp(page, suite.site.appUrl, '?platform=ios&bands=Tavlo-0001,Tavlo-0002');
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  // The parent has put the bands on their chargers.
  await page.evaluate(() => {
    for (const band of globalThis.tavloBandWorld.bands.values()) band.onCharger = true;
    // The new band comes with a release older than the stand-in's.
    globalThis.tavloBandWorld.band('Tavlo-0002').apolloVersion = 2039;
  });
  await page.evaluate(
    (childId) =>
      globalThis.tavloE2E.reset('CommonStack', {
        screen: 'BandStack',
        params: { screen: 'DevicePair', params: { navigateFrom: 'ChildProfile', childId } },
      }),
    leo.id,
  );

  // The walkthrough.
  await walkToScan(page);

  // The scan lists the bands in range; the parent picks the new one and pairs it.
  await page.getByText('Tavlo-0002').click({ timeout: 15000 });
  await screenshot(page, 'band-scan');
  await page.getByText('Pair Tavlo').click();
  await page.getByText('Congrats!').waitFor({ timeout: 30000 });
  await screenshot(page, 'band-paired');
  await page.getByText('Done').click();

  // An update is due: it is downloaded from the stand-in and written into the band, then the dashboard opens.
  await page.getByText('Updating the Firmware').waitFor({ timeout: 30000 });
  await screenshot(page, 'firmware-update');
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 60000 });
  assert.equal(await page.evaluate(() => globalThis.tavloBandWorld.band('Tavlo-0002').apolloVersion), 2040);
  let onServer = await childrenOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id);
  assert.equal(onServer.find((c) => c.id === leo.id).device.device_uuid, 'Tavlo-0002');

  // Removal from the band settings, through the charger step.
  await page.evaluate(
    (childId) => globalThis.tavloE2E.reset('CommonStack', { screen: 'BandSetting', params: { childId } }),
    leo.id,
  );
  await page.getByText('Remove Tavlo Band').click({ timeout: 15000 });
  await page.getByText('Yes, remove Tavlo').click();
  await page.getByText('Band is connected to charger').click();
  await page.getByText('Completed').waitFor({ timeout: 60000 });
  await screenshot(page, 'band-removed');
  await page.getByText('Done').click();
  await page.getByText('Tavlo Band is removed').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'ChildProfile', null, {
    timeout: 15000,
  });
  onServer = await childrenOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id);
  assert.ok(!onServer.find((c) => c.id === leo.id).device?.device_uuid);
  assert.deepEqual(errors, []);
  await page.close();
});

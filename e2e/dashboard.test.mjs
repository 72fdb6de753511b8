/* global document, MutationObserver */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession, waitForPageValue } from './harness.mjs';
import { BAND, BAND_QUERY, bandLine, latestFirmware, openDashboard, pullDown } from './dashboardSteps.mjs';

const suite = browserSuite();
const tileText = (page, type) => page.getByTestId(`vital-${type}`).innerText();

async function waitForBand(page, predicate, timeout = 60000) {
  await waitForPageValue(
    page,
    async (source) => {
      const band = await globalThis.tavloE2E.selectedBand();
      return band !== undefined && new Function('band', `return ${source}`)(band);
    },
    predicate,
    { timeout, polling: 100 },
  );
}

// Heart rate and wrist temperature with a level word and a value, exercise and steps with today's figures.
const FILLED = [
  ['vital-0', /^Heart Rate\n(Low|Normal|High)\n\d+\s*BPM/],
  ['vital-1', /^Wrist temp\.\n(Low|Normal|High)\n\d+\.\d\s*°C/],
  ['goal-Exercise', /(\d+h(\d+m)?|\d+m) \/ \d+h/],
  ['goal-Steps', /\d+ \/ \d+/],
];

async function tilesFilled(page, timeout) {
  await page.waitForFunction(
    (expected) =>
      expected.every(([id, source]) =>
        new RegExp(source).test(document.querySelector(`[data-testid="${id}"]`)?.innerText ?? ''),
      ),
    FILLED.map(([id, pattern]) => [id, pattern.source]),
    { timeout, polling: 250 },
  );
}

test('a parent watches the band connect and sync, pulls to sync and switches to a second child', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { children, parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  // The band already runs the latest firmware the parent record names, so the first sync starts on connecting.
  await openDashboard(page, { firmware: latestFirmware(parent) });

  await bandLine(page)
    .getByText(/^(Found|Searching\.\.\.|Disconnected)$/)
    .first()
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'dashboard-connecting');
  await bandLine(page)
    .getByText(/^Gathering data\.\.\. \d+%$/)
    .waitFor({ timeout: 30000 });
  assert.equal(
    await page.getByTestId('docking-bottom-sheet').getAttribute('aria-expanded'),
    'true',
    'the sheet opens while the band syncs',
  );
  await screenshot(page, 'dashboard-syncing');
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 60000 });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="docking-bottom-sheet"]')?.getAttribute('aria-expanded') ===
      'false',
    null,
    { timeout: 5000 },
  );
  assert.match(await bandLine(page).innerText(), /\d+%/);

  // The tiles and goals fill from the synced records.
  await tilesFilled(page, 15000);
  // Past the bars' fill animation.
  await page.waitForTimeout(1500);
  await screenshot(page, 'dashboard-synced');

  // A pull down from the top of the page syncs again and ends in "Done!".
  await pullDown(page);
  await waitForBand(page, "band.pullToSyncState !== 'Pull to sync'", 10000);
  await waitForBand(page, "band.pullToSyncState === 'Done!'");
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 30000 });
  await tilesFilled(page, 15000);

  // The second child has no band: its own card and no data.
  await page.getByTestId('child-switcher').click();
  await page.getByRole('menuitem', { name: children[1].first_name }).click();
  await page
    .getByText(`Add a Tavlo Band to ${children[1].first_name}’s profile to get insights on his health`)
    .waitFor({ timeout: 15000 });
  await bandLine(page).getByText('Not found').waitFor();
  assert.equal(await page.getByText(/^Serial number: /).count(), 0);
  assert.match(await tileText(page, 0), /No Data/);
  await screenshot(page, 'dashboard-no-band');

  // Back to the first child: her band and her values again.
  await page.getByTestId('child-switcher').click();
  await page.getByRole('menuitem', { name: children[0].first_name }).click();
  await page.getByText(`Serial number: ${BAND}`).waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => /\d+\s*BPM/.test(document.querySelector('[data-testid="vital-0"]')?.innerText ?? ''),
    null,
    { timeout: 15000 },
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('with a month of records on the band, the tiles show values once the first sync is stored, and after the next', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, `?platform=android&bands=${BAND}`);
  // No Bluetooth flag is stored yet: the first link asks the phone, as on a new phone.
  await openDashboard(page, { firmware: latestFirmware(parent), storedDays: 30 });
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 180000 });
  await screenshot(page, 'dashboard-month-synced');
  // Storing a month takes a while after the transfer; the values follow as soon as it is stored.
  await tilesFilled(page, 120000);
  await page.waitForTimeout(1500);
  await screenshot(page, 'dashboard-month-stored');

  await pullDown(page);
  await waitForBand(page, "band.pullToSyncState === 'Done!'", 120000);
  await tilesFilled(page, 15000);
  await screenshot(page, 'dashboard-month-next-sync');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a band behind the latest firmware brings up the update popup, whose button opens the update', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const { parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent) - 1 });
  await page.getByText(/^An update is available for .+'s Tavlo Band$/).waitFor({ timeout: 60000 });
  await screenshot(page, 'dashboard-update-available');
  await page.getByText('Update', { exact: true }).click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'FirmwareUpdateDFU', null, {
    timeout: 15000,
  });
  await page.close();
});

test('a band with a nearly empty battery asks to be recharged', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const { parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent), battery: 8 });
  await bandLine(page).getByText('Battery needs to be recharged').waitFor({ timeout: 60000 });
  assert.match(await bandLine(page).innerText(), /0%/);
  await screenshot(page, 'dashboard-low-battery');
  await page.close();
});

/** The day's records since midnight, as a share of a day for `openDashboard`. */
const sinceMidnight = () => {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return (Date.now() - midnight.getTime()) / 86400000;
};
const heartRateShown = () =>
  /\d+\s*BPM/.test(document.querySelector('[data-testid="vital-0"]')?.innerText ?? '');

test('a band holding the day since midnight shows a heart rate on its tile right after its first sync says "Synced"', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent), storedDays: sinceMidnight() });
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 120000 });
  // The cards are read once the sync is stored and drawn a second later: not at the next sync, 2 min on.
  await page.waitForFunction(heartRateShown, null, { timeout: 5000, polling: 100 });
  await screenshot(page, 'dashboard-first-sync-heart-rate');
  assert.deepEqual(errors, []);
  await page.close();
});

test('after "Add Kids", "No" and "Got it" the alert card shows the stored alerts, never "doing great" before them', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { parent, children, tokens } = await seedSession(page, suite.site);
  const [mia] = children;
  // Three of today's alerts on the back end, which the child's store reads and keeps when it starts.
  const now = Math.floor(Date.now() / 1000);
  const posted = await fetch(`${suite.site.backendUrl}/api/bio`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.access_token}` },
    body: JSON.stringify({
      child_id: mia.id,
      device_id: mia.device.device_id,
      data: [],
      alerts: [60, 120, 180].map((ago) => ({
        alert: 'heartRate',
        message: 'High heart rate',
        timestamp: now - ago,
        isHigh: 1,
      })),
    }),
  });
  assert.equal(posted.status, 200);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent) });
  await page.getByText('(3 today)').waitFor({ timeout: 30000 });
  await screenshot(page, 'dashboard-alerts-stored');

  await page.getByTestId('child-switcher').click();
  await page.getByText('Add Kids').click();
  await page.getByText('No', { exact: true }).click();
  // From here on, any "(0 today)" or "doing great" on the page is noted.
  await page.evaluate((name) => {
    globalThis.falseCalm = [];
    const look = () => {
      const text = document.body.innerText;
      if (text.includes('(0 today)') || text.includes(`${name} is doing great`))
        globalThis.falseCalm.push(text);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, mia.first_name);
  await page.getByText('Got it').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 15000 });
  await page.getByText('(3 today)').waitFor({ timeout: 5000 });
  await page.getByText('High heart rate').first().waitFor({ timeout: 5000 });
  assert.deepEqual(await page.evaluate(() => globalThis.falseCalm), []);
  await screenshot(page, 'dashboard-alerts-after-add-kids');
  assert.deepEqual(errors, []);
  await page.close();
});

test("a start with today's records stored shows their numbers on the tiles before the band or the server sends any", async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { parent } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent), storedDays: sinceMidnight() });
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 120000 });
  await page.waitForFunction(heartRateShown, null, { timeout: 5000, polling: 100 });
  // The app is closed once the sync is stored and posted.
  await waitForBand(page, '!band.storing && !band.posting && !band.checking');
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
      // The parent may have children of earlier tests before this one: the loading keeps this one selected.
      ['AsyncPairedAddedChild', 'true'],
    ]),
  );
  // The next start finds no band and gets no band data from the server: whatever the tiles show then comes
  // from the rows already stored.
  const bandDataAsked = [];
  await page.route('**/api/getbio**', (route) => {
    bandDataAsked.push(route.request().url());
    return route.abort();
  });
  await page.goto(`${suite.site.appUrl}/?platform=ios&bands=Tavlo-9999`);
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  await page.waitForFunction(heartRateShown, null, { timeout: 10000, polling: 100 });
  assert.match(await tileText(page, 0), /^Heart Rate\n(Low|Normal|High)\n\d+\s*BPM/);
  assert.match(await tileText(page, 1), /^Wrist temp\.\n(Low|Normal|High)\n\d+\.\d\s*°C/);
  const band = await page.evaluate(() => globalThis.tavloE2E.selectedBand());
  assert.ok(!['synced', 'syncing', 'connected'].includes(band.deviceState), band.deviceState);
  assert.ok(bandDataAsked.length > 0, 'the loading asked the server for band data');
  await screenshot(page, 'dashboard-stored-numbers-at-start');
  assert.deepEqual(errors, []);
  await page.close();
});

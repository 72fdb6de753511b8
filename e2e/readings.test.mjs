/* global document */
// What a parent reads on the dashboard and the charts is true to the band's records: no reassurance without
// data, no baseline from a first sync, no stress drawn where none was stored, a Celsius axis that fits.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appWithBandData, openChart } from './bandData.mjs';
import { bandLine, latestFirmware, pullDown } from './dashboardSteps.mjs';
import { browserSuite, openApp, screenshot, seedSession, waitForPageValue } from './harness.mjs';

const suite = browserSuite();
const NOT_ENOUGH = 'Not enough data. Keep wearing the Tavlo Band and check back later';

async function phonePage() {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** Waits until the selected child's band has stored and posted its last sync. */
async function syncSettled(page, timeout = 120000) {
  await waitForPageValue(
    page,
    async () => {
      const band = await globalThis.tavloE2E.selectedBand();
      return band?.deviceState === 'synced' && !band.storing && !band.posting && !band.checking;
    },
    undefined,
    { timeout, polling: 250 },
  );
}

/**
 * A family of its own (login and band), so no other test's records reach its back end or band; the band runs
 * the latest firmware and holds the records of the last `seconds`. Opens the dashboard.
 */
async function familyAtHome(page, login, band, seconds) {
  const { parent, children } = await seedSession(page, suite.site, { login, band });
  await openApp(page, suite.site.appUrl, `?platform=ios&bands=${band}`);
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  await page.evaluate(
    ([name, version, held]) => {
      const world = globalThis.tavloBandWorld;
      const simulated = world.band(name);
      simulated.apolloVersion = version;
      simulated.nrfVersion = version;
      simulated.sentUpTo = world.nowSeconds() - held;
    },
    [band, latestFirmware(parent), seconds],
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await page.getByTestId('band-card').waitFor({ timeout: 15000 });
  return { parent, children };
}

/** Opens the app again, as a parent reopening it does, and waits for the dashboard. */
async function reopen(page, band) {
  // The first-run steps are behind this parent, so the app opens on the dashboard.
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );
  await openApp(page, suite.site.appUrl, `?platform=ios&bands=${band}`);
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  await page.getByTestId('band-card').waitFor({ timeout: 15000 });
}

/** Waits until the stand-in has taken band records of the child from the app. */
async function bandRecordsPosted(childId, timeout = 60000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const posts = await fetch(`${suite.site.backendUrl}/admin/requests?endpoint=bio`).then((r) => r.json());
    const ofChild = (p) => JSON.stringify(p.body ?? '').includes(childId);
    if (posts.some((p) => p.method === 'POST' && p.status === 200 && ofChild(p))) return;
    if (Date.now() > deadline) throw new Error('no band records posted');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

const alertCardLine = (page) => page.getByText(new RegExp(`${NOT_ENOUGH}|is doing great`)).first();

test('a child whose band has given no data reads "Not enough data", while the band is linked and after a reload', async () => {
  const { page, errors } = await phonePage();
  // The band holds nothing: it counts everything up to an hour from now as sent, so it is linked and synced
  // with nothing to judge.
  const { children } = await familyAtHome(page, 'readings-no-data@tavlo.test', 'Tavlo-0371', -3600);
  const name = children[0].first_name;
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 120000 });
  await syncSettled(page);
  await page.getByText('(0 today)').waitFor({ timeout: 15000 });
  await alertCardLine(page).waitFor({ timeout: 15000 });
  await screenshot(page, 'readings-no-data-synced');
  assert.equal(await alertCardLine(page).innerText(), NOT_ENOUGH);
  assert.equal(await page.getByText(`${name} is doing great`).count(), 0);

  // Reopened with the band out of range: a reloaded page's band would hold its seeded hours again, and no
  // sync may bring records the child never had.
  await reopen(page, 'Tavlo-0999');
  await alertCardLine(page).waitFor({ timeout: 30000 });
  await screenshot(page, 'readings-no-data-reopened');
  assert.equal(await alertCardLine(page).innerText(), NOT_ENOUGH);
  assert.deepEqual(errors, []);
  await page.close();
});

test("a first sync's few readings make no baseline: the heart-rate chart still collects its days and judges by the table's range", async () => {
  const { page, errors } = await phonePage();
  // Two minutes of records: a handful of readings, as the first sync after pairing brings.
  const { children } = await familyAtHome(page, 'readings-first-sync@tavlo.test', 'Tavlo-0372', 120);
  await waitForPageValue(
    page,
    (id) =>
      globalThis.tavloE2E
        .storedWeek('heartRate', id)
        .then((week) => week.find((d) => d.index === 0)?.values.length > 0),
    children[0].id,
    { timeout: 120000, polling: 500 },
  );
  await syncSettled(page);
  await bandRecordsPosted(children[0].id);
  // The data loading on the way to the dashboard reads the child record, with the back end's figures for these
  // readings.
  await page.evaluate(() => globalThis.tavloE2E.reset('OnboardStack', { screen: 'GetData' }));
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  await page.getByTestId('vital-0').click();
  await page.getByText('HR\nStatus').or(page.getByText('HR Status')).first().waitFor({ timeout: 15000 });
  const comparison = await waitForPageValue(
    page,
    () => document.body.innerText.match(/\d+ bpm (above|below)|At baseline|\+ \dd/)?.[0],
    undefined,
    { timeout: 60000, polling: 250 },
  ).catch(async (error) => {
    await screenshot(page, 'readings-first-sync-heart-rate-waiting');
    throw error;
  });
  await page.getByTestId('chart-card').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'readings-first-sync-heart-rate');
  assert.equal(comparison, '+ 2d', 'the baseline is still being collected');
  const status = await page.evaluate(() => document.body.innerText.match(/Status\n(\S+)/)?.[1]);
  assert.ok(['Normal', '-'].includes(status), `HR status ${status}`);
  assert.deepEqual(errors, []);
  await page.close();
});

/** The drawn box of the chart's bars in the given colours, and the hour ticks under them. */
const barsAndTicks = (page, colours) =>
  page.evaluate((colours) => {
    const boxes = colours
      .map((c) => document.querySelector(`[data-testid="bar-chart-${c}"]`))
      .filter(Boolean)
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0);
    const ticks = [...document.querySelector('[data-testid="chart-ticks"]').children].map((el) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    return { left: boxes.length ? Math.min(...boxes.map((r) => r.left)) : null, ticks };
  }, colours);

test('a day whose records start in the morning: stress drawn from then on, stress alerts at their quarter hours with their times, a Celsius axis that fits', async () => {
  const { page, errors } = await phonePage();
  // About seven hours of records before now (mid-afternoon in the test's zone).
  const mia = await appWithBandData(page, suite.site, 0.3, {
    login: 'readings-morning@tavlo.test',
    band: 'Tavlo-0373',
  });
  // Once the records are posted, a pull to sync fetches their stress states.
  await syncSettled(page);
  await bandRecordsPosted(mia.id);
  await pullDown(page);
  const firstStress = await waitForPageValue(
    page,
    (id) =>
      new Promise((resolve) => {
        void globalThis.tavloE2E
          .storedWeek('emotion', id)
          .then((week) => resolve(week.find((d) => d.index === 0)?.values.length > 0));
      }),
    mia.id,
    { timeout: 60000, polling: 1000 },
  );
  assert.ok(firstStress);
  await page.getByText('Processing data...').waitFor({ state: 'hidden', timeout: 60000 });
  const recordsFrom = await page.evaluate(() => {
    const world = globalThis.tavloBandWorld;
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    return (world.nowSeconds() - 0.3 * 86400 - midnight.getTime() / 1000) / 3600;
  });
  await screenshot(page, 'readings-dashboard');

  // Stress alerts: each at a quarter hour, with its time, on the dashboard's card and in the list.
  const card = await page.getByTestId('alert-card').innerText();
  assert.doesNotMatch(
    card,
    /Today\s+High stress/,
    `the card ${JSON.stringify(card)} times its stress alerts`,
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'HealthAlerts' } }),
  );
  await page.getByText('Yesterday').waitFor({ timeout: 15000 });
  await screenshot(page, 'readings-health-alerts');
  const listRows = await page.locator('[data-testid^="alert-row-"]').allInnerTexts();
  for (const row of listRows.filter((r) => r.includes('High stress'))) {
    assert.match(row, /\d{1,2}:(00|15|30|45)(am|pm)/, `list row ${JSON.stringify(row)} at a quarter hour`);
  }

  // The stress chart of today: nothing drawn in the hours before the first records. The chart reads its week
  // once, when it opens; one opened while the app still stores the pulled sync may read before the states.
  const colours = ['#0075DB', '#C0CEDD', '#EF716C'];
  let drawn = false;
  for (let attempt = 0; attempt < 3 && !drawn; attempt += 1) {
    await openChart(page, 'StressScore');
    await page.getByTestId('bar-chart').first().waitFor({ state: 'attached', timeout: 15000 });
    drawn = await page
      .waitForFunction(
        (colours) => colours.some((c) => document.querySelector(`[data-testid="bar-chart-${c}"]`)),
        colours,
        { timeout: 15000, polling: 250 },
      )
      .then(() => true)
      .catch(() => false);
    if (!drawn) await openChart(page, 'HeartRate');
  }
  await page.getByTestId('chart-card').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'readings-stress-today');
  assert.ok(drawn, 'the stored stress states are drawn');
  const { left, ticks } = await barsAndTicks(page, colours);
  const firstHour = Math.floor(recordsFrom);
  assert.ok(firstHour >= 1, `records start at hour ${recordsFrom.toFixed(2)}`);
  assert.ok(
    left !== null && left >= ticks[firstHour] - 1,
    `bars start at ${left}, hour ${firstHour} at ${ticks[firstHour]}`,
  );

  // The temperature chart in degrees Celsius: its axis holds the readings in more than a thin band.
  await openChart(page, 'Temperature', { isCelsius: true });
  await page.getByTestId('line-chart-set-0').first().waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('chart-card').first().scrollIntoViewIfNeeded();
  await page.getByText('°C').first().waitFor();
  const axis = await page.evaluate(() => {
    const chart = document.querySelector('[data-testid="line-chart"]');
    const labels = [...chart.querySelectorAll('text')]
      .map((t) => t.textContent.trim())
      .filter((t) => /^\d+$/.test(t));
    const sets = [...chart.querySelectorAll('[data-testid^="line-chart-set-"]')].map((el) =>
      el.getBoundingClientRect(),
    );
    const top = Math.min(...sets.map((r) => r.top));
    const bottom = Math.max(...sets.map((r) => r.bottom));
    return { labels, spread: bottom - top, height: chart.getBoundingClientRect().height };
  });
  await screenshot(page, 'readings-temperature-celsius');
  assert.deepEqual(axis.labels.sort(), ['35', '38', '41']);
  assert.ok(
    axis.spread > 10,
    `the day's readings span ${axis.spread.toFixed(1)} px of ${axis.height.toFixed(0)}`,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

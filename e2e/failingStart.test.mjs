import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession, waitForPageValue } from './harness.mjs';
import { bandLine } from './dashboardSteps.mjs';

const suite = browserSuite();
// A family and band of this test's own on the run's shared stand-in.
const LOGIN = 'failing-start@tavlo.test';
const BAND = 'Tavlo-0029';

async function setFaults(method, rules) {
  const reply = await fetch(`${suite.site.backendUrl}/admin/faults`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: rules === undefined ? undefined : JSON.stringify(rules),
  });
  assert.ok(reply.ok, `fault rules not set: ${reply.status}`);
}

/** The band records the stand-in holds for the child, as "type:timestamp" of the kinds the app posts. */
async function postedIds(token, childId, start) {
  const end = Math.floor(Date.now() / 1000) + 60;
  const reply = await fetch(
    `${suite.site.backendUrl}/api/getbio?child_id=${childId}&type=all&start=${start}&end=${end}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const [day] = (await reply.json()).data;
  const ids = new Set();
  for (const [kind, type] of [
    ['bpm', 11],
    ['act_type', 12],
    ['spo2', 74],
  ]) {
    for (const time of Object.keys(day[kind]?.[0] ?? {})) ids.add(`${type}:${time}`);
  }
  return ids;
}

test('a start with every call failing breaks no stored data: after the fault and a reload every record is stored and posted', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const databaseErrors = [];
  page.on('console', (message) => {
    if (/no such table|cannot create file|Error updating the database layout/.test(message.text()))
      databaseErrors.push(message.text().split('\n')[0]);
  });
  // A first start cut off while the database's storage was being made (a reload, a closed tab) leaves one
  // file of expo-sqlite's pool of six behind.
  await page.route(`${suite.site.appUrl}/cut-start`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto(`${suite.site.appUrl}/cut-start`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('cut0', { create: true });
  });
  const { tokens, children } = await seedSession(page, suite.site, { login: LOGIN, band: BAND });
  const mia = children[0];
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );

  // Every call answers 500 while the app starts: it starts offline from the stored children, the band syncs.
  await setFaults('PUT', [{ endpoint: '*', status: 500 }]);
  let delivered;
  try {
    await openApp(page, suite.site.appUrl, `?platform=android&bands=${BAND}`);
    await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, {
      timeout: 30000,
    });
    await page.waitForFunction(
      (name) => {
        const world = globalThis.tavloBandWorld;
        const band = world?.band(name);
        return (
          band !== undefined &&
          band.delivered.length > 0 &&
          band.pendingRecords(world.nowSeconds()).length < 5
        );
      },
      BAND,
      { timeout: 90000, polling: 500 },
    );
    delivered = await page.evaluate(
      (name) => globalThis.tavloBandWorld.band(name).delivered.map((r) => `${r.type}:${r.timestamp}`),
      BAND,
    );
    await waitForPageValue(
      page,
      (id) => globalThis.tavloE2E.storedWeek('heartRate', id).then((week) => week[0].values.length > 0),
      mia.id,
      { timeout: 30000, polling: 500 },
    );
    await bandLine(page)
      .getByText(/^Synced Today /)
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'failing-start-synced');
  } finally {
    await setFaults('DELETE');
  }

  // Sound answers again; the reload starts the app on the same stored database, which posts what it kept.
  await page.reload();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  const start = Math.min(...delivered.map((id) => Number(id.split(':')[1])));
  let missing = delivered;
  for (let waited = 0; waited < 120000 && missing.length > 0; waited += 2000) {
    await page.waitForTimeout(2000);
    const posted = await postedIds(tokens.access_token, mia.id, start);
    missing = delivered.filter((id) => !posted.has(id));
  }
  assert.deepEqual(missing, [], `${missing.length} of ${delivered.length} records not on the stand-in`);
  const week = await page.evaluate((id) => globalThis.tavloE2E.storedWeek('heartRate', id), mia.id);
  const storedHeartRates = week.reduce((sum, day) => sum + day.values.length, 0);
  assert.ok(storedHeartRates > 0, 'heart rates stored');
  assert.deepEqual(databaseErrors, []);
  await bandLine(page)
    .getByText(/^Synced Today /)
    .waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => globalThis.tavloE2E?.currentRoute()), 'Home');
  await screenshot(page, 'failing-start-after-reload');
  await page.close();
});

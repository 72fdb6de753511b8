// The band removal walked as a parent, from the dashboard back to it: the removed band stops at once, every
// screen shows the child without a band, and the browser's Back never leads into the removal again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, openAtHome, screenshot, seedSession } from './harness.mjs';
import { bandLine } from './dashboardSteps.mjs';

const suite = browserSuite();

// Screens stay in the page under the one in front: look only at what is shown.
const bandCard = (page) => page.getByTestId('tavlo-band-card').filter({ visible: true });

const routeIs = (page, name, timeout = 15000) =>
  page.waitForFunction((wanted) => globalThis.tavloE2E?.currentRoute() === wanted, name, { timeout });

/** The stand-in's recorded requests to one end point, newest first. */
async function recorded(word) {
  const reply = await fetch(`${suite.site.backendUrl}/admin/requests?endpoint=${word}`);
  return reply.json();
}

/** Band records the app posted for the child since the stand-in's record was last cleared. */
async function postedRecordsFor(childId) {
  const posts = (await recorded('bio')).filter((request) => request.method === 'POST');
  let count = 0;
  for (const post of posts) {
    // A body over the stand-in's 8 KB is kept cut short: it counts as one record at least.
    let body = post.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        if (body.includes(childId)) count += 1;
        continue;
      }
    }
    if (body?.child_id === childId && Array.isArray(body.data)) count += body.data.length;
  }
  return count;
}

test('a removed band stops at once: no record after "Completed", no band on any screen, Back leads to the profile', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const band = 'Tavlo-0061';
  // As an iPhone, whose removal resets a linked band without letting it go.
  const { children } = await seedSession(page, suite.site, { login: 'removal-stops@tavlo.test', band });
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );
  await openApp(page, suite.site.appUrl, `?platform=ios&bands=${band}`);
  await routeIs(page, 'Home', 30000);
  // The parent has put the band on its charger, as the removal asks.
  await page.evaluate((name) => {
    globalThis.tavloBandWorld.band(name).onCharger = true;
  }, band);
  const mia = children[0];
  // The band is linked and has synced, as a band worn for a while.
  await bandLine(page)
    .getByText(/Synced Today/)
    .waitFor({ timeout: 90000 });

  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').click();
  await routeIs(page, 'ParentProfile');
  await page.getByRole('button', { name: 'Mia', exact: true }).click();
  await routeIs(page, 'ChildProfile');
  await bandCard(page)
    .getByText(/Synced/)
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'removal-profile-before');
  await page.getByText('Manage Tavlo Band').click();
  await routeIs(page, 'BandSetting');
  await page.getByText('Remove Tavlo Band').click({ timeout: 15000 });
  await page.getByText('Yes, remove Tavlo').click();
  await page.getByText('Band is connected to charger').click();
  await page.getByText('Removing Tavlo Band...').waitFor();
  await screenshot(page, 'removal-progress');
  await page.getByText('Completed').waitFor({ timeout: 90000 });
  await fetch(`${suite.site.backendUrl}/admin/requests`, { method: 'DELETE' });
  await screenshot(page, 'removal-completed');

  // The browser's Back leaves the removal for the profile, which shows the child without a band.
  await page.goBack();
  await routeIs(page, 'ChildProfile');
  await bandCard(page).getByText('Add Tavlo Band').waitFor({ timeout: 5000 });
  await bandCard(page).getByText('Tavlo not found').waitFor();
  assert.equal(await bandCard(page).getByText('Manage Tavlo Band').count(), 0);
  assert.equal(
    await bandCard(page)
      .getByText(/Synced|%/)
      .count(),
    0,
  );
  await screenshot(page, 'removal-back-to-profile');

  // Forward again, to "Manage Tavlo Band": the screen for a child without a band, not a band at 0 %.
  await page.goForward();
  await routeIs(page, 'BandSetting');
  const settings = page.getByTestId('band-settings').filter({ visible: true });
  await settings.getByText('Tavlo not found').waitFor({ timeout: 5000 });
  await settings.getByText('Add Tavlo Band').waitFor();
  assert.equal(await settings.getByText(/Remove Tavlo Band|Restart Tavlo Band|%/).count(), 0);
  await screenshot(page, 'removal-band-settings-without-band');
  // Further forward, into the removal: it is not carried out again; the profile takes its place.
  await page.goForward();
  await routeIs(page, 'BandAttachToCharger');
  await page.goForward();
  await routeIs(page, 'ChildProfile');
  await bandCard(page).getByText('Add Tavlo Band').waitFor({ timeout: 5000 });
  await page.waitForTimeout(20000); // past the removal's reset waits
  await routeIs(page, 'ChildProfile');
  const deletes = (await recorded('device')).filter((request) => request.method === 'DELETE');
  assert.equal(deletes.length, 0, 'the removal was carried out again');

  // Back to the parent profile, and on to the dashboard, which shows her without the band.
  await page.goBack();
  await routeIs(page, 'ParentProfile');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'Account');
  await page.getByText('Home', { exact: true }).last().click();
  await routeIs(page, 'Home');
  await bandLine(page).getByText('Not found').waitFor({ timeout: 5000 });
  assert.equal(
    await bandLine(page)
      .getByText(/Synced|%/)
      .count(),
    0,
  );
  await screenshot(page, 'removal-home-without-band');

  // A two-minute sync cycle later the band has sent nothing more for the child, and nothing was posted for it.
  await page.waitForTimeout(130000);
  assert.equal(await postedRecordsFor(mia.id), 0, 'band records posted for the child after "Completed"');
  const devicePosts = (await recorded('device')).filter((request) => request.method === 'POST');
  assert.deepEqual(
    devicePosts.map((request) => request.status),
    [],
    'band posts after "Completed"',
  );
  assert.equal(await page.evaluate((name) => globalThis.tavloBandWorld.band(name).connected, band), false);
  assert.equal(
    await bandLine(page)
      .getByText(/Synced|%/)
      .count(),
    0,
  );
  assert.deepEqual(
    warnings.filter((text) => text.includes('navigate')),
    [],
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test('a delete refused once, then Cancel: "Manage Tavlo Band" shows the band again, live; the second try completes', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const band = 'Tavlo-0064';
  await openAtHome(page, suite.site, { login: 'removal-cancel@tavlo.test', band });
  await bandLine(page)
    .getByText(/Synced Today/)
    .waitFor({ timeout: 90000 });
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').click();
  await page.getByRole('button', { name: 'Mia', exact: true }).click();
  await routeIs(page, 'ChildProfile');
  await page.getByText('Manage Tavlo Band').click();
  await routeIs(page, 'BandSetting');
  const settings = page.getByTestId('band-settings').filter({ visible: true });
  await settings.getByText(/Synced/).waitFor({ timeout: 15000 });

  const fault = { endpoint: 'device', method: 'DELETE', status: 500, times: 1 };
  await fetch(`${suite.site.backendUrl}/admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  await page.getByText('Remove Tavlo Band').click();
  await page.getByText('Yes, remove Tavlo').click();
  await page.getByText('Band is connected to charger').click();
  await page.getByText('Something Went wrong, please try again.').waitFor({ timeout: 90000 });
  await screenshot(page, 'removal-delete-failed');
  // The browser's Back during the failure is the screen's own Cancel: back to the charger step.
  await page.goBack();
  await routeIs(page, 'BandAttachToCharger');
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await routeIs(page, 'BandSetting');
  // The child's band store is put back: the screen shows it and its changes, not the store the removal dropped.
  await settings.getByText('Remove Tavlo Band').waitFor({ timeout: 5000 });
  await settings
    .getByText(/Synced|Searching for|Trying to connect|Connection is taking|Gathering/)
    .waitFor({ timeout: 30000 });
  assert.equal(await settings.getByText('Tavlo not found').count(), 0);
  await screenshot(page, 'removal-band-settings-after-cancel');

  await settings.getByText('Remove Tavlo Band').click();
  await page.getByText('Yes, remove Tavlo').click();
  await page.getByText('Band is connected to charger').click();
  await page.getByText('Completed').waitFor({ timeout: 120000 });
  await page.goBack();
  await routeIs(page, 'ChildProfile');
  await bandCard(page).getByText('Add Tavlo Band').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.close();
});

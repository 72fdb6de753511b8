/* global document, window */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession } from './harness.mjs';

const suite = browserSuite();

// A one-pixel PNG, as a file the browser's file chooser hands over.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function backend(method, word, token, body) {
  const reply = await fetch(`${suite.site.backendUrl}/api/${word}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `${method} ${word}: ${reply.status}`);
  return reply.json();
}

/** The y of the heart-rate chart's upper range line: lower on the screen for a lower bound. */
async function upperRangeLine(page) {
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('GraphStack', { screen: 'HeartRate', params: { navigateFrom: 'Home' } }),
  );
  const line = page.locator('[data-testid="line-chart"] line[stroke="#E35550"]').first();
  await line.waitFor({ state: 'attached', timeout: 15000 });
  return Number(await line.getAttribute('y1'));
}

/** A child's profile as the parent profile opens it. */
const openProfile = (page, child) =>
  page.evaluate(
    (childId) =>
      globalThis.tavloE2E.reset('CommonStack', {
        screen: 'ChildProfile',
        params: { childId, navigateFrom: 'ChildProfile' },
      }),
    child.id,
  );

const toDashboard = (page) =>
  page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );

test('a parent in US/Imperial edits a child in pounds, and the ranges and goals follow the saved child', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { tokens, parent, children } = await seedSession(page, suite.site, {
    login: 'child-profile@tavlo.test',
    band: 'Tavlo-0019',
  });
  const [mia, leo] = children;
  const token = tokens.access_token;
  // Mia is held in kg and cm on the back end; her parent counts in US/Imperial.
  await backend('PUT', 'child', token, {
    id: mia.id,
    weight: 30,
    weightUnits: 'kg',
    height: 130,
    heightUnits: 'cm',
  });
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
      ['AsyncUnitData', 'US/Imperial'],
    ]),
  );
  // No band in range: the heart-rate range is the one of her age, not of a baseline from synced records.
  await openApp(page, suite.site.appUrl, '?platform=android');
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  await page
    .getByTestId('goal-Steps')
    .getByText(/\/ 11000$/)
    .waitFor({ timeout: 15000 });
  const upperBefore = await upperRangeLine(page);
  await toDashboard(page);

  // In from the dashboard: the child's photo opens her profile, in the parent's units.
  await page
    .getByRole('img', { name: 'Mia' })
    .or(page.getByLabel('Mia', { exact: true }))
    .first()
    .click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'ChildProfile', null, {
    timeout: 15000,
  });
  await page.getByText("Mia's Profile").waitFor({ timeout: 15000 });
  const field = (label) => page.getByTestId(`child-field-${label}`).locator('input');
  assert.equal(await field('Weight').inputValue(), '66 lbs');
  assert.equal(await field('Height').inputValue(), "4'3 ft/in");
  await page.getByTestId('tavlo-band-card').waitFor();
  await screenshot(page, 'child-profile');

  // Edit: a photo from the library, 80 lbs on the weight sheet and a later birth year, then Save.
  await page.getByTestId('editProfileBtn').click();
  await page.getByText('Save', { exact: true }).waitFor();
  await page.getByTestId('profilePhoto').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Library').click();
  await (await chooser).setFiles({ name: 'mia.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByText('Choose From Library').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('child-field-Weight').click();
  await page.getByText('Select Weight of child').waitFor();
  await page.getByTestId('unit-wheel-value').getByText('80', { exact: true }).click();
  await screenshot(page, 'child-profile-weight-sheet');
  await page.getByText('Apply', { exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="child-field-Weight"] input')?.value === '80 lbs',
    null,
    { timeout: 10000 },
  );
  await page.getByTestId('child-field-Date of Birth').click();
  await page.getByText('Select Date of Birth of child').waitFor();
  await page.getByTestId('date-wheel-year').getByText('2021', { exact: true }).click();
  await page.getByText('Apply', { exact: true }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="child-field-Date of Birth"] input')?.value === 'March 02, 2021',
    null,
    { timeout: 10000 },
  );
  await screenshot(page, 'child-profile-edited');
  await page.getByText('Save', { exact: true }).click();
  await page.getByTestId('editProfileBtn').waitFor({ timeout: 15000 });
  await screenshot(page, 'child-profile-saved');

  // The PUT is stored on the stand-in in the parent's units.
  const saved = await backend('GET', `getchild?id=${mia.id}`, token);
  assert.equal(saved.weight, 80);
  assert.equal(saved.weightUnits, 'lbs');
  assert.equal(saved.height, "4'3");
  assert.equal(saved.heightUnits, 'ft/in');
  assert.equal(saved.date_of_birth, 'March 02, 2021');
  // The picked photo was uploaded for her: the stand-in names its stored address as her photo.
  assert.match(saved.pic_url ?? '', /^http/);

  // The goals and the normal ranges follow the saved child: a five-year-old girl's steps goal and heart rate.
  await toDashboard(page);
  await page
    .getByTestId('goal-Steps')
    .getByText(/\/ 10000$/)
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'dashboard-after-profile');
  const upperAfter = await upperRangeLine(page);
  assert.ok(upperAfter < upperBefore, `upper heart-rate bound moved up: ${upperBefore} -> ${upperAfter}`);
  await screenshot(page, 'heart-rate-after-profile');

  // "Manage Tavlo Band" reaches the band settings of this child.
  await openProfile(page, saved);
  // The delete confirmation names the child; "No" keeps the profile.
  await page.getByText('Delete Child Profile').click();
  await page.getByText('Are you sure to delete Mia’s profile?').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500); // the popup's fade-in
  await screenshot(page, 'child-profile-delete-confirmation');
  await page.getByText('No', { exact: true }).click();
  await page
    .getByText('Are you sure to delete Mia’s profile?')
    .waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Manage Tavlo Band').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'BandSetting', null, {
    timeout: 15000,
  });
  await page.getByText('Remove Tavlo Band').waitFor({ timeout: 15000 });
  await screenshot(page, 'child-profile-band-settings');

  // Leo has no band: his deletion goes straight to the removal, which deletes him on the stand-in.
  await openProfile(page, leo);
  await page.getByText("Leo's Profile").waitFor({ timeout: 15000 });
  await page.getByText('Delete Child Profile').click();
  await page.getByText('Yes, delete').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'RemoveSuccess', null, {
    timeout: 30000,
  });
  await screenshot(page, 'child-profile-deleted');
  const left = await backend('GET', `getchildren?id=${parent.id}`, token);
  assert.ok(!left.some((child) => child.id === leo.id));
  assert.deepEqual(errors, []);
});

/** Boxes of what must stay on a small screen: the header title, the fields with their labels, the delete button. */
const profileLayout = (page) =>
  page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const deleteButton = [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent === 'Delete Child Profile',
    );
    const d = box(deleteButton);
    const atDelete = document.elementFromPoint((d.left + d.right) / 2, (d.top + d.bottom) / 2);
    const fields = [...document.querySelectorAll('[data-testid^="child-field-"]')].map((field) => {
      const input = field.querySelector('input');
      const label = [...field.querySelectorAll('div[dir="auto"]')].find((el) => el.textContent !== '');
      return { name: field.dataset.testid, field: box(field), input: box(input), label: label && box(label) };
    });
    return {
      width: window.innerWidth,
      deleteReachable: deleteButton.contains(atDelete),
      fields,
    };
  });

test('a child with a 20,000-character name keeps the profile screen in its place on a small phone', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 320, height: 568 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { tokens, children } = await seedSession(page, suite.site, {
    login: 'long-name@tavlo.test',
    band: 'Tavlo-0031',
  });
  const [mia] = children;
  const name = 'M'.repeat(20000);
  await backend('PUT', 'child', tokens.access_token, { id: mia.id, first_name: name });
  await page.evaluate(() =>
    globalThis.tavloE2E.store([
      ['AsyncAcceptedEula', 'y'],
      ['AsyncOnboardChild', 'y'],
      ['AsyncOnboardDevice', 'y'],
    ]),
  );
  await openApp(page, suite.site.appUrl, '?platform=android');
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout: 30000 });
  const saved = await backend('GET', `getchild?id=${mia.id}`, tokens.access_token);
  await openProfile(page, saved);
  await page.getByTestId('tavlo-band-card').waitFor({ timeout: 15000 });
  await page.getByTestId('editProfileBtn').click();
  await page.getByText('Save', { exact: true }).waitFor();
  await screenshot(page, 'child-profile-long-name-320');
  const layout = await profileLayout(page);
  assert.ok(layout.deleteReachable, 'the delete button is not covered');
  for (const { name: field, field: frame, input, label } of layout.fields) {
    assert.ok(frame.right <= layout.width + 0.5, `${field} stays on the screen`);
    assert.ok(input.right <= frame.right + 0.5, `${field}: its text stays inside its field`);
    if (label) assert.ok(label.bottom <= input.top + 1, `${field}: the label stands above the value`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});

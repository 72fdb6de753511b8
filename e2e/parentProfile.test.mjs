import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { browserSuite, openAtHome, screenshot } from './harness.mjs';

const suite = browserSuite();
const PHOTO = path.join(import.meta.dirname, '..', 'src', 'assets', 'images', 'Avatar', 'Avatar_2.png');

async function parentOnStandIn(backendUrl, token, parentId) {
  const reply = await fetch(`${backendUrl}/api/getparent?id=${parentId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.json();
}

const routeIs = (page, name) =>
  page.waitForFunction((wanted) => globalThis.tavloE2E?.currentRoute() === wanted, name, { timeout: 15000 });

test('a parent edits their profile, sees it on the account tab, and opens the update-mode scan', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A family of its own: the other walks' seeding adds children to theirs.
  const { tokens, parent } = await openAtHome(page, suite.site, {
    login: 'profile@tavlo.test',
    band: 'Tavlo-0102',
  });
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByText('Ann Lee (Parent)').click();

  // The details read-only, and both children.
  await routeIs(page, 'ParentProfile');
  await page.getByText('Child Information').waitFor();
  const field = (label) => page.getByPlaceholder(label, { exact: true });
  assert.equal(await field('Name').inputValue(), 'Ann');
  assert.equal(await field('Surname').inputValue(), 'Lee');
  assert.equal(await field('Email').inputValue(), 'profile@tavlo.test');
  assert.equal(await field('Name').isEditable(), false);
  await page.getByRole('button', { name: 'Mia', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Leo', exact: true }).waitFor();
  await screenshot(page, 'parent-profile');

  // Edit the name and the unit system, then save.
  await page.getByTestId('editProfileBtn').click();
  assert.equal(await field('Email').isEditable(), false);
  await field('Name').fill('Anna');
  await page.getByTestId('unitsField').click();
  await page.getByText('Select Units').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'parent-profile-units');
  await page.getByText('US/Imperial', { exact: true }).click();
  await page.getByText('Select Units').waitFor({ state: 'detached' });
  assert.equal(await field('Units').inputValue(), 'US/Imperial');
  await screenshot(page, 'parent-profile-editing');
  await page.getByText('Save', { exact: true }).click();

  // Stored on the stand-in and in the app; the card is shown anew, read-only, with the saved details.
  await page.getByTestId('editProfileBtn').waitFor({ timeout: 15000 });
  const stored = await parentOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id);
  assert.equal(stored.first_name, 'Anna');
  assert.equal(stored.unit, 'US/Imperial');
  assert.equal(await field('Name').inputValue(), 'Anna');
  assert.equal(await page.evaluate(() => localStorage.getItem('tavlo.kv:AsyncUnitData')), 'US/Imperial');
  await screenshot(page, 'parent-profile-saved');

  // A photo from the library is uploaded after the details are saved.
  await page.getByTestId('editProfileBtn').click();
  await page.getByTestId('profilePhoto').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 15000 }),
    page.getByText('Choose From Library', { exact: true }).click(),
  ]);
  await chooser.setFiles(PHOTO);
  await page.getByText('Save', { exact: true }).click();
  await page.getByTestId('editProfileBtn').waitFor({ timeout: 15000 });
  const withPhoto = await parentOnStandIn(suite.site.backendUrl, tokens.access_token, parent.id);
  assert.match(String(withPhoto.pic_url), /^http/);
  // The app keeps the same address, so the photo still shows after a reload.
  const kept = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('tavlo.kv:AsyncUserDetail') ?? '{}'),
  );
  assert.equal(kept.pic_url, withPhoto.pic_url);
  await page
    .locator(`img[src="${withPhoto.pic_url}"]`)
    .first()
    .waitFor({ state: 'attached', timeout: 15000 });
  await screenshot(page, 'parent-profile-photo');

  // The account tab's parent card shows the new name.
  await page.getByTestId('header-left').click();
  await routeIs(page, 'Account');
  await page.getByText('Anna Lee (Parent)').waitFor({ timeout: 15000 });
  await screenshot(page, 'account-after-profile');

  // Troubleshoot: the pop-up, then the scan for bands left in update mode.
  await page.getByText('Anna Lee (Parent)').click();
  await routeIs(page, 'ParentProfile');
  await page.getByText('Troubleshoot', { exact: true }).click();
  await page
    .getByText('The Troubleshoot button helps fix problems with device updates.', { exact: false })
    .waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'troubleshoot-popup');
  await page.getByText('Go ahead', { exact: true }).click();
  await routeIs(page, 'ScanDfu');
  await page.getByText('Troubleshooting your Tavlo Band').waitFor();
  assert.equal(await page.getByText('Go ahead', { exact: true }).count(), 0);
  await screenshot(page, 'scan-dfu');
  assert.deepEqual(errors, []);
  await page.close();
});

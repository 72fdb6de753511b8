/* global document */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession } from './harness.mjs';

const suite = browserSuite();

test('a signed-in parent on the dashboard sees the three tabs, each with its picture', async () => {
  const page = await suite.browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { children } = await seedSession(page, suite.site);
  await openApp(page, suite.site.appUrl);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('tavlo.kv:AsyncSelectedChildId')),
    children[0].id,
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  const tabs = page.getByRole('button', { name: /^(Home|Care|Account)$/ });
  await tabs.first().waitFor({ timeout: 15000 });
  assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Care', 'Account']);
  // Every tab icon is a picture that loaded, not a glyph of a symbol font.
  const icons = await page.evaluate(async () => {
    const images = [...document.images].filter((img) => /BottomTab/.test(img.src));
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.map((img) => ({ name: img.src.split('/').pop().split('.')[0], width: img.naturalWidth }));
  });
  assert.deepEqual(
    icons.map((icon) => icon.name),
    ['HomeActive', 'Care', 'Account'],
  );
  for (const icon of icons) assert.ok(icon.width > 0, `${icon.name} loaded`);
  await screenshot(page, 'tab-bar');

  await page.getByRole('button', { name: 'Care' }).click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Care');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the processing overlay covers the screen while raised and goes when lowered', async () => {
  const page = await suite.browser.newPage();
  await openApp(page, suite.site.appUrl);
  const overlay = page.getByText('Processing data...');
  assert.equal(await overlay.count(), 0);
  await page.evaluate(() => globalThis.tavloE2E.setProcessingCount(3));
  await overlay.waitFor({ timeout: 5000 });
  // Past the fade-in, so the picture shows the overlay as it stays.
  await page.waitForTimeout(500);
  await screenshot(page, 'processing-overlay');
  await page.evaluate(() => globalThis.tavloE2E.setProcessingCount(0));
  await overlay.waitFor({ state: 'hidden', timeout: 5000 });
  await page.close();
});

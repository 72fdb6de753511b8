/* global document */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { distDir, launchBrowser, serveStatic } from './harness.mjs';

let site;
let browser;

before(async () => {
  site = await serveStatic(distDir);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the web build draws the start screen', async () => {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(site.url);
  const start = page.getByTestId('start-screen');
  await start.waitFor({ timeout: 15000 });
  assert.match(await start.innerText(), /TavloWear/);
  const logo = page.getByLabel('Tavlo logo');
  await logo.waitFor();
  // The logo is a real picture that loaded, not an empty box.
  const loaded = await page.evaluate(async () => {
    const img = [...document.images].find((i) => i.src.includes('Logo'));
    if (!img) return false;
    await img.decode().catch(() => undefined);
    return img.naturalWidth > 0;
  });
  assert.equal(loaded, true);
  await page.screenshot({ path: process.env.E2E_SCREENSHOT ?? 'dist/start-screen.png' });
  assert.deepEqual(errors, []);
  await page.close();
});

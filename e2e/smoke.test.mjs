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
  assert.deepEqual(errors, []);
  await page.close();
});

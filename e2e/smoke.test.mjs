/* global document, getComputedStyle */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot } from './harness.mjs';

const suite = browserSuite();

test('the page itself shows the logo on its background before the script runs', async () => {
  const page = await suite.browser.newPage();
  // Without its script the page shows what a slow network shows while the bundle loads.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(suite.site.appUrl);
  const start = page.getByTestId('start-screen');
  await start.waitFor({ timeout: 15000 });
  const state = await page.evaluate(async () => {
    const img = document.querySelector('#start-screen img');
    await img?.decode().catch(() => undefined);
    return {
      logo: img ? img.naturalWidth : 0,
      background: getComputedStyle(document.getElementById('start-screen')).backgroundColor,
    };
  });
  assert.ok(state.logo > 0, 'the logo picture loaded');
  assert.equal(state.background, 'rgb(255, 255, 255)');
  await screenshot(page, 'first-paint');
  await page.close();
});

test('the app replaces the start screen with the navigators: a first visit opens on the onboarding stack', async () => {
  const page = await suite.browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, suite.site.appUrl);
  assert.equal(await page.getByTestId('start-screen').count(), 0);
  // The splash screen routes a fresh install on to the landing page.
  const route = await page.evaluate(() => globalThis.tavloE2E?.currentRoute());
  assert.ok(['Splash', 'Landing'].includes(route), `first route ${route}`);
  await screenshot(page, 'first-screen');
  assert.deepEqual(errors, []);
  await page.close();
});

test("the build talks to the run's own stand-in and comes back to its own address after sign-in", async () => {
  const page = await suite.browser.newPage();
  await openApp(page, suite.site.appUrl);
  assert.deepEqual(await page.evaluate(() => globalThis.tavloE2E.addresses()), {
    api: `${suite.site.backendUrl}/api/`,
    login: `${suite.site.backendUrl}/login`,
    redirect: `${suite.site.appUrl}/auth`,
  });
  await page.close();
});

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

test('the start screen covers the splash until it routes on: a first visit opens on the landing page', async () => {
  const page = await suite.browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, suite.site.appUrl);
  // The splash draws nothing; the page's logo stays over it through its wait, with no blank page between.
  const underSplash = await page.evaluate(() => ({
    route: globalThis.tavloE2E?.currentRoute(),
    covered: document.getElementById('start-screen') !== null,
  }));
  if (underSplash.route === 'Splash') assert.ok(underSplash.covered, 'the start screen covers the splash');
  await page.getByTestId('screen-Landing').waitFor({ timeout: 15000 });
  await page.getByTestId('start-screen').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.evaluate(() => globalThis.tavloE2E?.currentRoute()), 'Landing');
  // The console can reach the simulated bands (to put one on its charger) before any sign-in.
  assert.equal(await page.evaluate(() => globalThis.tavloBandWorld?.band('Tavlo-0001')?.onCharger), false);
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

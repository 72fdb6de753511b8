/* global document, requestAnimationFrame */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { browserSuite, screenshot } from './harness.mjs';

const suite = browserSuite();

const faceOf = (url) =>
  url
    .match(/\/(Rubik-[A-Za-z]+)\.(latin|rest)\.[0-9a-f]+\.woff2$/)
    ?.slice(1, 3)
    .join('.');

test('the landing page waits only for the two faces it draws, in WOFF2; the other weights come after it', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The first frame that shows the landing page with the start screen gone, in the page's own time.
  await context.addInitScript(() => {
    const probe = () => {
      const landing = document.querySelector('[data-testid="screen-Landing"]');
      if (landing?.getClientRects().length && !document.getElementById('start-screen'))
        globalThis.landedAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  const fetched = [];
  context.on('requestfinished', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url()))
      fetched.push({ url: request.url(), at: Date.now() });
  });
  const page = await context.newPage();
  await page.goto(suite.site.appUrl);
  await page.waitForFunction(() => globalThis.landedAt, null, { timeout: 30000 });
  const landedAt = await page.evaluate(() => globalThis.landedAt);
  const drawnIn = await page.evaluate(() =>
    ['16px "Rubik-Regular"', '16px "Rubik-SemiBold"'].map((font) => document.fonts.check(font, 'Keep')),
  );
  await screenshot(page, 'first-screen-faces');
  // The other weights follow once the landing page is drawn.
  await page.waitForFunction(
    () => ['Rubik-Medium', 'Rubik-Bold'].every((f) => document.fonts.check(`16px "${f}"`, 'Keep')),
    null,
    { timeout: 15000 },
  );

  assert.deepEqual(drawnIn, [true, true], 'the tagline and the buttons are drawn in their own faces');
  assert.deepEqual(
    fetched.filter((f) => !f.url.endsWith('.woff2')),
    [],
    'no TrueType file is fetched',
  );
  const before = fetched.filter((f) => f.at <= landedAt).map((f) => faceOf(f.url));
  const after = fetched.filter((f) => f.at > landedAt).map((f) => faceOf(f.url));
  assert.deepEqual(before.sort(), ['Rubik-Regular.latin', 'Rubik-SemiBold.latin']);
  assert.deepEqual(after.sort(), ['Rubik-Bold.latin', 'Rubik-Medium.latin']);

  // A text beyond Latin (a child's name in Cyrillic, say) brings the rest of its face only then.
  await page.evaluate(() => document.fonts.load('16px "Rubik-Regular"', 'Мия'));
  await page.waitForFunction(() => document.fonts.check('16px "Rubik-Regular"', 'Мия'));
  assert.ok(
    fetched.some((f) => faceOf(f.url) === 'Rubik-Regular.rest'),
    'the rest of the regular face is fetched for a Cyrillic name',
  );
  await context.close();
});

// All that a first visit fetches before the landing page is drawn (page, scripts, faces, pictures), gzipped.
const FIRST_SCREEN_BUDGET_KB = 450;

test('a first visit fetches at most 450 KB gzipped before the landing page is drawn', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const probe = () => {
      const landing = document.querySelector('[data-testid="screen-Landing"]');
      if (landing?.getClientRects().length && !document.getElementById('start-screen'))
        globalThis.landedAt = performance.now();
      else requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  const bodies = new Map();
  context.on('response', (response) =>
    bodies.set(
      response.url(),
      response.body().catch(() => Buffer.alloc(0)),
    ),
  );
  const page = await context.newPage();
  await page.goto(suite.site.appUrl);
  await page.waitForFunction(() => globalThis.landedAt, null, { timeout: 30000 });
  // What the page itself finished fetching by the landing page's first frame, in the page's own time.
  const fetched = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd <= globalThis.landedAt)
      .map((entry) => entry.name),
  );
  const sizes = [];
  for (const url of fetched) {
    const body = await (bodies.get(url) ?? Promise.resolve(Buffer.alloc(0)));
    sizes.push({ file: new URL(url).pathname, kb: gzipSync(body).length / 1024 });
  }
  await context.close();

  const total = sizes.reduce((sum, { kb }) => sum + kb, 0);
  const listing = sizes.map(({ file, kb }) => `${kb.toFixed(1)} KB ${file}`).join('\n');
  assert.ok(
    sizes.some(({ file }) => /\.js$/.test(file)),
    `the scripts are counted:\n${listing}`,
  );
  assert.ok(
    sizes.some(({ file }) => /\.woff2$/.test(file)),
    `the faces are counted:\n${listing}`,
  );
  assert.ok(
    total <= FIRST_SCREEN_BUDGET_KB,
    `${total.toFixed(1)} KB gzipped before the landing page, over ${FIRST_SCREEN_BUDGET_KB} KB:\n${listing}`,
  );
});

/* global process, console, performance */
// Web benchmark: from opening the page to the app's first screen drawn, in headless Chromium against the
// stand-in, cold (new browser context, empty cache) and warm (cache kept). The reference is the same page
// opened with its script blocked: what the served HTML and its start screen alone cost. Prints minimum and
// median; asserts nothing. The screen steps (dashboard ready, tap to chart drawn) add their own measures here.
import { launchBrowser, startSite } from '../e2e/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
}

function report(name, samples, reference) {
  const { min, median } = summary(samples);
  console.log(`${name} min: ${min.toFixed(1)} ms`);
  console.log(`${name} median: ${median.toFixed(1)} ms`);
  if (reference)
    console.log(`${name} median / reference median: ${(median / summary(reference).median).toFixed(2)}`);
}

async function timeOpen(context, url, ready, setUp) {
  const page = await context.newPage();
  await setUp?.(page);
  const start = performance.now();
  await page.goto(url);
  await ready(page);
  const elapsed = performance.now() - start;
  await page.close();
  return elapsed;
}

// The navigators have drawn their first route.
const firstScreen = (page) =>
  page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() !== undefined, null, { timeout: 30000 });
const startScreen = (page) => page.getByTestId('start-screen').waitFor({ timeout: 30000 });
const blockScripts = (page) => page.route('**/*.js', (route) => route.abort());

const site = await startSite();
const browser = await launchBrowser();
try {
  const reference = [];
  const cold = [];
  const warm = [];
  const warmContext = await browser.newContext();
  await timeOpen(warmContext, site.appUrl, firstScreen);
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    reference.push(await timeOpen(context, site.appUrl, startScreen, blockScripts));
    await context.close();
    const fresh = await browser.newContext();
    cold.push(await timeOpen(fresh, site.appUrl, firstScreen));
    await fresh.close();
    warm.push(await timeOpen(warmContext, site.appUrl, firstScreen));
  }
  await warmContext.close();
  report('page open to start screen (reference)', reference);
  report('page open to first screen, cold', cold, reference);
  report('page open to first screen, warm', warm, reference);
} finally {
  await browser.close();
  await site.close();
}

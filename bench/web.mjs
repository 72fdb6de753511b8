/* global process, console, performance, document, requestAnimationFrame */
// Web benchmark: from opening the page to the app's first screen drawn, in headless Chromium against the
// stand-in, cold (new browser context, empty cache) and warm (cache kept). The reference is the same page
// opened with its script blocked: what the served HTML and its start screen alone cost, a floor of any page
// open. Prints minimum, median and 90th percentile, and a ratio only against a reference that is a floor of
// the figure; asserts nothing. The screen steps add their own measures: the charts' here, the dashboard's in
// webDashboard.mjs, the first load's in webFirstLoad.mjs, the browser's storage in webStorage.mjs.
import path from 'node:path';
import { appWithBandData, dayCell } from '../e2e/bandData.mjs';
import { BAND, BAND_QUERY, pullDown } from '../e2e/dashboardSteps.mjs';
import { afternoonZone, launchBrowser, startSite, waitForPageValue } from '../e2e/harness.mjs';
import { dashboardContext, RENDER_SPAN_MS, setOnboarded, syncIdle, timeDashboard } from './webDashboard.mjs';
import { countCommits, firstLoadFigures } from './webFirstLoad.mjs';
import { storageFigures } from './webStorage.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// BENCH_ONLY=charts, =load, =dashboard or =storage runs the chart steps, the first load, the dashboard steps
// or the storage figure alone.
const ONLY = process.env.BENCH_ONLY;

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    p90: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))],
  };
}

/** Prints a figure's spread; with `reference` (samples of a floor of the figure) also the ratio of medians. */
function report(name, samples, reference, { referenceName = 'reference' } = {}) {
  const { min, median, p90 } = summary(samples);
  console.log(`${name} min: ${min.toFixed(1)} ms`);
  console.log(`${name} median: ${median.toFixed(1)} ms`);
  console.log(`${name} 90th percentile: ${p90.toFixed(1)} ms`);
  if (reference)
    console.log(
      `${name} median / ${referenceName} median: ${(median / summary(reference).median).toFixed(2)}`,
    );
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

const CHART_DAYS = Number(process.env.BENCH_CHART_DAYS ?? 30);
// The days stored for the storage figure.
const STORAGE_DAYS = Number(process.env.BENCH_STORAGE_DAYS ?? 90);
// The backlog a pulled sync brings, whose posting the charts are opened beside.
const UPLOAD_DAYS = 7;
const LINE = 'path[data-testid="line-chart-set-0"]';
const BARS = '[data-testid="bar-chart"] svg';
// Route, what shows it drawn, and the dashboard control that opens it (a vital tile or a goal row).
const CHARTS = [
  ['HeartRate', LINE, (page) => page.getByTestId('vital-0')],
  ['Temperature', LINE, (page) => page.getByTestId('vital-1')],
  ['Steps', BARS, (page) => page.getByRole('button', { name: 'Steps', exact: true })],
  ['Exercise', BARS, (page) => page.getByRole('button', { name: 'Exercise', exact: true })],
  ['StressScore', BARS, (page) => page.getByTestId('vital-2')],
  [
    'Sleep',
    '[data-testid="sleep-chart"] svg',
    (page) => page.getByRole('button', { name: 'Sleep', exact: true }),
  ],
];

// In the page: from the pointerdown of a tap to the first frame that shows `drawn` (and, with `selected`, that
// date cell chosen), with no such element on screen before the tap.
function timeTapInPage([drawn, selected]) {
  const onScreen = () =>
    [...document.querySelectorAll(drawn)].some((element) => element.getClientRects().length > 0) &&
    (!selected ||
      [...document.querySelectorAll(`[data-testid="${selected}"]`)].some(
        (cell) => cell.getAttribute('aria-selected') === 'true' && cell.getClientRects().length > 0,
      ));
  globalThis.tavloBenchTap = new Promise((resolve) => {
    globalThis.addEventListener(
      'pointerdown',
      (event) => {
        const down = event.timeStamp;
        const frame = () => (onScreen() ? resolve(performance.now() - down) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
}

/** A real tap on `control`, timed in the page from its pointerdown to `drawn` on screen. */
async function timeTap(page, control, drawn, selected) {
  await page.evaluate(timeTapInPage, [drawn, selected]);
  await control.click();
  return page.evaluate(() => globalThis.tavloBenchTap);
}

const onHome = (page) =>
  page.waitForFunction(() => globalThis.tavloE2E.currentRoute() === 'Home', null, { timeout: 30000 });

/** The dashboard shows the heart-rate tile's value, so its controls answer. */
const tilesReady = (page) =>
  page.waitForFunction(
    () => {
      const tile = document.querySelector('[data-testid="vital-0"]');
      return tile?.getClientRects().length && !tile.querySelector('[aria-label="Loading value"]');
    },
    null,
    { timeout: 60000 },
  );

/** Back to the dashboard with the header's back arrow, as a parent does, once no chart is left on screen. */
async function backHome(page, drawn) {
  await page.getByTestId('header-back').last().click();
  await onHome(page);
  await page.waitForFunction(
    (selector) =>
      ![...document.querySelectorAll(selector)].some((element) => element.getClientRects().length),
    drawn,
    { timeout: 30000 },
  );
}

function reportCharts(name, byChart, reference) {
  report(name, Object.values(byChart).flat(), reference);
  const medians = Object.entries(byChart).map(
    ([route, times]) => `${route} ${summary(times).median.toFixed(0)}`,
  );
  console.log(`${name}, median by chart (ms): ${medians.join(', ')}`);
}

// Band records of a stored sync are being posted, page by page, each page deleted once posted.
async function uploadRuns() {
  const band = await globalThis.tavloE2E.selectedBand();
  return band.posting && !band.storing;
}
const uploading = (page) => page.evaluate(uploadRuns);

/** On the dashboard, a pulled sync brings a week again, sent in one go, and its posting has begun. */
async function startUpload(page) {
  await syncIdle(page, 120000);
  await page.getByTestId('band-card').waitFor();
  await page.evaluate(
    ([name, seconds]) => {
      const world = globalThis.tavloBandWorld;
      world.timings.chunkBytes = 1 << 26;
      world.band(name).sentUpTo = world.nowSeconds() - seconds;
    },
    [BAND, UPLOAD_DAYS * 86400],
  );
  // A tap on a goal row below the fold scrolled the page, and a pull that the page takes for a scroll starts
  // nothing: from the top, pull again until a posting runs.
  for (let pull = 1; ; pull += 1) {
    await page.evaluate(() => document.querySelector('[data-testid="dashboard-scroll"]')?.scrollTo(0, 0));
    await pullDown(page);
    try {
      await waitForPageValue(page, uploadRuns, null, { timeout: 40000, polling: 10 });
      return;
    } catch (error) {
      if (pull === 3) throw error;
    }
  }
}

// Real taps on the dashboard, timed in the page from the tap's pointerdown to the chart drawn, with the days
// of band records stored, on the parent's road (so the sleep goal is offered): each chart's tile or goal row
// with the database quiet, then a tap on the chart's date strip to the day before drawn, then back with the
// header's arrow; then each chart again while a week's band records are being posted.
async function chartFigures(browser, site) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await appWithBandData(page, site, CHART_DAYS);
  await syncIdle(page, CHART_DAYS * 40000);
  await setOnboarded(page, true);
  await page.goto(`${site.appUrl}/${BAND_QUERY}`);
  await onHome(page);
  await syncIdle(page, 120000);
  const quiet = {};
  const dayStep = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const [route, drawn, control] of CHARTS) {
      await tilesReady(page);
      (quiet[route] ??= []).push(await timeTap(page, control(page), drawn));
      const cell = dayCell(page, 1 + (run % 6));
      dayStep.push(await timeTap(page, cell, drawn, await cell.getAttribute('data-testid')));
      await backHome(page, drawn);
    }
  }
  reportCharts(`tap to chart drawn, ${CHART_DAYS} days stored, database quiet`, quiet);
  report('tap on the date strip to that day drawn', dayStep);

  // Every tap comes while the posting runs; a posting that ended is followed by the next.
  const beside = {};
  for (let run = 0; run < RUNS; run += 1) {
    for (const [route, drawn, control] of CHARTS) {
      if (!(await uploading(page))) await startUpload(page);
      await tilesReady(page);
      (beside[route] ??= []).push(await timeTap(page, control(page), drawn));
      await backHome(page, drawn);
    }
  }
  reportCharts(`tap to chart drawn, ${CHART_DAYS} days stored, band records being posted`, beside);
  await syncIdle(page, 120000);
  await page.close();
}

// The tiles' figures are a day's since midnight: measure them at an afternoon's, whatever the hour.
process.env.TZ ??= afternoonZone();
// A build of its own: a browser test run in the same checkout rebuilds the tests' folder from empty, and a
// page the bench opens meanwhile finds no index.html (the sign-in's redirect failed so, with a 404).
const site = await startSite({
  folder: process.env.E2E_BUILD_DIR ?? path.resolve(import.meta.dirname, '..', 'dist', 'bench'),
});
const browser = await launchBrowser();
try {
  if (ONLY === 'charts') await chartFigures(browser, site);
  else if (ONLY === 'load') await firstLoadFigures(browser, site, RUNS, report);
  else if (ONLY === 'dashboard') await dashboardFigures(browser, site, await referenceFigures(browser, site));
  else if (ONLY === 'storage') await storageFigures(browser, site, STORAGE_DAYS);
  else await fullRun(browser, site);
} finally {
  await browser.close();
  await site.close();
}

async function referenceFigures(browser, site) {
  const reference = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    reference.push(await timeOpen(context, site.appUrl, startScreen, blockScripts));
    await context.close();
  }
  report('page open to start screen (reference)', reference);
  return reference;
}

async function fullRun(browser, site) {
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
  await firstLoadFigures(browser, site, RUNS, report);
  await chartFigures(browser, site);
  await dashboardFigures(browser, site, reference);
  await storageFigures(browser, site, STORAGE_DAYS);
}

async function dashboardFigures(browser, site, reference) {
  const stored = await dashboardContext(browser, site, CHART_DAYS);
  await countCommits(stored.context);
  const figures = [];
  for (let run = 0; run < RUNS; run += 1) figures.push(await timeDashboard(stored, site, run));
  await stored.context.close();
  const field = (pick) => figures.map(pick).filter((value) => value !== undefined);
  const tiles = (road, pick) => {
    const times = field(pick);
    if (times.length > 0) report(`page open to ${road}, ${CHART_DAYS} days stored`, times, reference);
    if (times.length < RUNS)
      console.log(`page open to ${road}: not within the wait in ${RUNS - times.length} runs`);
  };
  tiles("dashboard tiles drawn, hooks' road", (f) => f.marks.boxes);
  tiles("heart-rate and temperature numbers, hooks' road", (f) => f.marks.numbers);
  tiles("stress number, hooks' road", (f) => f.marks.stress);
  tiles("dashboard tiles drawn, parent's road", (f) => f.parentRoad.boxes);
  tiles("heart-rate and temperature numbers, parent's road", (f) => f.parentRoad.numbers);
  tiles("stress number, parent's road", (f) => f.parentRoad.stress);
  const syncToTiles = field((f) => f.syncToTiles);
  report('sync end to tiles updated', syncToTiles);
  const changedBefore = figures.filter((f) => f.changedBefore).length;
  console.log(
    `sync end to tiles updated: tiles last changed before "Synced" in ${changedBefore} of ${RUNS} runs`,
  );
  // The goals are read again a second after the sync ends; what follows that wait is the app's. After a
  // pulled sync the server's data redraw the tiles before the second is over: those runs have nothing past it.
  const beyond = summary(syncToTiles.map((ms) => Math.max(0, ms - 1000)));
  const within = syncToTiles.filter((ms) => ms <= 1000).length;
  console.log(`sync end to tiles updated, past the 1000 ms wait, median: ${beyond.median.toFixed(1)} ms`);
  console.log(
    `sync end to tiles updated: within the 1000 ms wait in ${within} of ${syncToTiles.length} runs`,
  );
  const megabytes = (values) => values.map((value) => value.toFixed(1)).join(', ');
  console.log(
    `JS heap after a collection, at the tiles' numbers, by page open (MB): ${megabytes(field((f) => f.heapMB))}`,
  );
  console.log(
    `browser storage, database files, by page open (MB): ${megabytes(field((f) => f.stored.database))}`,
  );
  console.log(`browser storage, app files, by page open (MB): ${megabytes(field((f) => f.stored.files))}`);
  console.log(`browser storage, whole origin, by page open (MB): ${megabytes(field((f) => f.stored.usage))}`);
  const commits = summary(field((f) => f.renders));
  console.log(
    `renders in the ${RENDER_SPAN_MS / 1000} s after sync end: min ${commits.min}, median ${commits.median}, ` +
      `90th percentile ${commits.p90}`,
  );
}

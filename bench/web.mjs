/* global process, console, performance, document */
// Web benchmark: from opening the page to the app's first screen drawn, in headless Chromium against the
// stand-in, cold (new browser context, empty cache) and warm (cache kept). The reference is the same page
// opened with its script blocked: what the served HTML and its start screen alone cost. Prints minimum,
// median and 90th percentile; asserts nothing. The screen steps add their own measures: the charts' here,
// the dashboard's in webDashboard.mjs.
import { appWithBandData, dayCell, openChart } from '../e2e/bandData.mjs';
import { BAND, pullDown } from '../e2e/dashboardSteps.mjs';
import { afternoonZone, launchBrowser, startSite, waitForPageValue } from '../e2e/harness.mjs';
import { dashboardContext, RENDER_SPAN_MS, syncIdle, timeDashboard } from './webDashboard.mjs';
import { countCommits, firstLoadFigures } from './webFirstLoad.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// BENCH_ONLY=charts, =load or =dashboard runs the chart steps, the first load or the dashboard steps alone.
const ONLY_CHARTS = process.env.BENCH_ONLY === 'charts';
const ONLY_LOAD = process.env.BENCH_ONLY === 'load';
const ONLY_DASHBOARD = process.env.BENCH_ONLY === 'dashboard';

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    p90: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))],
  };
}

function report(name, samples, reference) {
  const { min, median, p90 } = summary(samples);
  console.log(`${name} min: ${min.toFixed(1)} ms`);
  console.log(`${name} median: ${median.toFixed(1)} ms`);
  console.log(`${name} 90th percentile: ${p90.toFixed(1)} ms`);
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

const CHART_DAYS = Number(process.env.BENCH_CHART_DAYS ?? 30);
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

async function stepOneDay(page, drawn, daysBack) {
  const before = performance.now();
  await dayCell(page, daysBack).click();
  await page.waitForFunction(
    (position) =>
      document.querySelectorAll('[data-testid^="date-box-"]')[position]?.getAttribute('aria-selected') ===
      'true',
    6 - daysBack,
  );
  await page.locator(drawn).first().waitFor({ state: 'attached' });
  return performance.now() - before;
}

function reportCharts(name, byChart, reference) {
  report(name, Object.values(byChart).flat(), reference);
  const medians = Object.entries(byChart).map(
    ([route, times]) => `${route} ${summary(times).median.toFixed(0)}`,
  );
  console.log(`${name}, median by chart (ms): ${medians.join(', ')}`);
}

const goHome = async (page) => {
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await page.waitForFunction(() => globalThis.tavloE2E.currentRoute() === 'Home');
};

// Band records of a stored sync are being posted, page by page, each page deleted once posted.
async function uploadRuns() {
  const band = await globalThis.tavloE2E.selectedBand();
  return band.posting && !band.storing;
}
const uploading = (page) => page.evaluate(uploadRuns);

/** A pulled sync brings a week again, sent in one go, and its posting has begun. */
async function startUpload(page) {
  await goHome(page);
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
  await pullDown(page);
  await waitForPageValue(page, uploadRuns, null, { timeout: 120000, polling: 10 });
}

async function timeChart(page, route, drawn) {
  await goHome(page);
  const start = performance.now();
  await openChart(page, route);
  await page.locator(drawn).first().waitFor({ state: 'attached', timeout: 60000 });
  return performance.now() - start;
}

// From the navigation into a chart to its drawing on screen, and from a tap on the strip to the new day
// drawn, with the days of band records stored. The first measure opens each chart straight after the
// dashboard has mounted again (its own reads still running), on a database holding every day and nothing
// left to post; the second does the same while a week's band records are being posted; the third taps the
// chart's tile or goal row on a dashboard that has drawn its tiles, and comes back with the header's back
// arrow, as a parent does.
async function chartFigures(browser, site, reference) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await appWithBandData(page, site, CHART_DAYS);
  await syncIdle(page, CHART_DAYS * 40000);
  const toChart = {};
  const dayStep = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const [route, drawn] of CHARTS) {
      (toChart[route] ??= []).push(await timeChart(page, route, drawn));
      dayStep.push(await stepOneDay(page, drawn, 1 + (run % 6)));
    }
  }
  reportCharts(`tap to chart drawn, ${CHART_DAYS} days stored, database quiet`, toChart, reference);
  report('one day step on the date strip', dayStep, reference);

  // Every open begins while the posting runs; a posting that ended is followed by the next.
  const beside = {};
  for (let run = 0; run < RUNS; run += 1) {
    for (const [route, drawn] of CHARTS) {
      if (!(await uploading(page))) await startUpload(page);
      (beside[route] ??= []).push(await timeChart(page, route, drawn));
    }
  }
  reportCharts(`tap to chart drawn, ${CHART_DAYS} days stored, band records being posted`, beside, reference);
  await syncIdle(page, 120000);

  const fromTile = {};
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  for (let run = 0; run < RUNS; run += 1) {
    for (const [route, drawn, control] of CHARTS) {
      await page.waitForFunction(() => globalThis.tavloE2E.currentRoute() === 'Home');
      const tile = control(page);
      if ((await tile.count()) === 0) continue;
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="vital-0"] [aria-label="Loading value"]'),
        null,
        { timeout: 30000 },
      );
      const start = performance.now();
      await tile.click();
      await page.waitForFunction((name) => globalThis.tavloE2E.currentRoute() === name, route);
      await page.locator(drawn).first().waitFor({ state: 'attached', timeout: 30000 });
      (fromTile[route] ??= []).push(performance.now() - start);
      await page.getByTestId('header-back').last().click();
    }
  }
  await page.close();
  reportCharts(`dashboard tile tap to chart drawn, ${CHART_DAYS} days stored`, fromTile, reference);
}

// The tiles' figures are a day's since midnight: measure them at an afternoon's, whatever the hour.
process.env.TZ ??= afternoonZone();
const site = await startSite();
const browser = await launchBrowser();
try {
  if (ONLY_CHARTS) {
    await chartFigures(browser, site, await referenceFigures(browser, site));
  } else if (ONLY_LOAD) {
    const reference = await referenceFigures(browser, site);
    await firstLoadFigures(browser, site, RUNS, report, reference);
  } else if (ONLY_DASHBOARD) {
    await dashboardFigures(browser, site);
  } else {
    await fullRun(browser, site);
  }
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
  await firstLoadFigures(browser, site, RUNS, report, reference);
  await chartFigures(browser, site, reference);
  await dashboardFigures(browser, site, reference);
}

async function dashboardFigures(browser, site, reference) {
  const stored = await dashboardContext(browser, site, CHART_DAYS);
  await countCommits(stored.context);
  const toTiles = [];
  const syncToTiles = [];
  const heap = [];
  const storage = [];
  const renders = [];
  let changedBefore = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const times = await timeDashboard(stored, site, run);
    if (times.changedBefore) changedBefore += 1;
    toTiles.push(times.toTiles);
    syncToTiles.push(times.syncToTiles);
    heap.push(times.heapMB);
    storage.push(times.filesMB);
    renders.push(times.renders);
  }
  await stored.context.close();
  report(`page open to dashboard tiles, ${CHART_DAYS} days stored`, toTiles, reference);
  report('sync end to tiles updated', syncToTiles);
  console.log(
    `sync end to tiles updated: tiles last changed before "Synced" in ${changedBefore} of ${RUNS} runs`,
  );
  // The goals are read again a second after the sync ends; what follows that wait is the app's.
  const beyond = summary(syncToTiles.map((ms) => ms - 1000));
  console.log(`sync end to tiles updated, past the 1000 ms wait, median: ${beyond.median.toFixed(1)} ms`);
  const megabytes = (values) => values.map((value) => value.toFixed(1)).join(', ');
  console.log(`JS heap at the tiles, by page open (MB): ${megabytes(heap)}`);
  console.log(`app files kept in the browser, by page open (MB): ${megabytes(storage)}`);
  const commits = summary(renders);
  console.log(
    `renders in the ${RENDER_SPAN_MS / 1000} s after sync end: min ${commits.min}, median ${commits.median}, ` +
      `90th percentile ${commits.p90}`,
  );
}

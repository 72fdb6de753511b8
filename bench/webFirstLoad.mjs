/* global console, document, performance, requestAnimationFrame */
// First load and render probes of bench:web. First load: the scripts fetched before the landing page shows
// (raw and gzipped, the page's and its workers'), and the time from opening the page to the landing page drawn,
// at full speed and with the CPU slowed four times, taken in the page at the first frame that shows it with the
// start screen gone (a wait from outside the page notices it only at its next poll, up to half a second later).
// Renders: every commit React makes, counted through the
// developer-tools hook that React offers to any page.
import { gzipSync } from 'node:zlib';

/** Opens the page in a fresh context (empty cache, nobody signed in) and waits for the landing page. */
async function openToLanding(browser, site, cpuSlowdown) {
  const context = await browser.newContext();
  const scripts = [];
  context.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    scripts.push(response.body().then((body) => ({ at: performance.now(), body })));
  });
  await context.addInitScript(() => {
    const probe = () => {
      const landing = document.querySelector('[data-testid="screen-Landing"]');
      if (landing?.getClientRects().length && !document.getElementById('start-screen'))
        globalThis.tavloBenchLanded = performance.timeOrigin + performance.now();
      else requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const opened = Date.now();
  const start = performance.now();
  await page.goto(site.appUrl);
  await page.waitForFunction(() => globalThis.tavloBenchLanded, null, { timeout: 60000, polling: 100 });
  const landedAt = await page.evaluate(() => globalThis.tavloBenchLanded);
  const landed = start + (landedAt - opened);
  const loaded = (await Promise.all(scripts)).filter(({ at }) => at <= landed);
  await context.close();
  const raw = loaded.reduce((sum, { body }) => sum + body.length, 0);
  const gzipped = loaded.reduce((sum, { body }) => sum + gzipSync(body).length, 0);
  return { time: landedAt - opened, raw, gzipped, files: loaded.length };
}

const kb = (bytes) => (bytes / 1024).toFixed(0);

/** Prints the first load's size and the landing times at 1x and 4x CPU. */
export async function firstLoadFigures(browser, site, runs, report, reference) {
  const sizes = await openToLanding(browser, site, 1);
  console.log(`first load: ${sizes.files} scripts, ${kb(sizes.raw)} KB raw, ${kb(sizes.gzipped)} KB gzipped`);
  for (const slowdown of [1, 4]) {
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push((await openToLanding(browser, site, slowdown)).time);
    report(`page open to landing, ${slowdown}x CPU`, times, reference);
  }
}

/** Counts React's commits in every page of the context, with their times, under `tavloBenchCommits`. */
export function countCommits(context) {
  return context.addInitScript(() => {
    const commits = [];
    globalThis.tavloBenchCommits = commits;
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: () => commits.push(performance.now()),
      onCommitFiberUnmount: () => {},
    };
  });
}

/** The commits from `from` (page time) until `spanMs` later, waiting for that span to pass. */
export async function commitsWithin(page, from, spanMs) {
  await page.waitForFunction((end) => performance.now() >= end, from + spanMs, { polling: 100 });
  return page.evaluate(
    ([start, end]) => globalThis.tavloBenchCommits.filter((at) => at >= start && at < end).length,
    [from, from + spanMs],
  );
}

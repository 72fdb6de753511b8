/* global console, document, performance, requestAnimationFrame, URL, Buffer */
// First load and render probes of bench:web. First load: every file fetched before the landing page shows
// (the page's and its workers': scripts, fonts, images, the database engine), raw, gzipped and as sent over
// the wire, and the time from opening the page to the landing page drawn, at full speed and with the CPU
// slowed four times, taken in the page at the first frame that shows it with the start screen gone (a wait
// from outside the page notices it only at its next poll, up to half a second later).
// Renders: every commit React makes, counted through the developer-tools hook that React offers to any page.
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The splash's wait before it routes on: no landing comes sooner after the page's own first paint.
export const SPLASH_MS = 2000;

const KINDS = [
  ['page', /(^\/|\.html)$/],
  ['scripts', /\.m?js$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['images', /\.(png|jpe?g|gif|svg|webp|ico)$/],
  ['engine', /\.wasm$/],
];
const kindOf = (url) => KINDS.find(([, pattern]) => pattern.test(new URL(url).pathname))?.[0] ?? 'other';

/** Opens the page in a fresh context (empty cache, nobody signed in) and waits for the landing page. */
async function openToLanding(browser, site, cpuSlowdown) {
  const context = await browser.newContext();
  const fetched = [];
  context.on('requestfinished', (request) => {
    const at = performance.now();
    // A file that finishes once the page is closed has nothing to give; it came after the landing anyway.
    fetched.push(
      Promise.all([request.response(), request.sizes()])
        .then(async ([response, sizes]) => ({
          at,
          url: request.url(),
          body: (await response?.body().catch(() => undefined)) ?? Buffer.alloc(0),
          wire: sizes.responseBodySize + sizes.responseHeadersSize,
        }))
        .catch(() => undefined),
    );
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
  const files = (await Promise.all(fetched)).filter((file) => file !== undefined && file.at <= landed);
  await context.close();
  const byKind = {};
  for (const { url, body, wire } of files) {
    const kind = (byKind[kindOf(url)] ??= { files: 0, raw: 0, gzipped: 0, wire: 0, names: [] });
    kind.files += 1;
    kind.raw += body.length;
    kind.gzipped += gzipSync(body).length;
    kind.wire += wire;
    kind.names.push(path.posix.basename(new URL(url).pathname) || '/');
  }
  return { time: landedAt - opened, byKind };
}

const kb = (bytes) => (bytes / 1024).toFixed(0);

/** Prints what the first load fetched and the landing times at 1x and 4x CPU. */
export async function firstLoadFigures(browser, site, runs, report) {
  const { byKind } = await openToLanding(browser, site, 1);
  const total = { files: 0, raw: 0, gzipped: 0, wire: 0 };
  for (const [kind, sizes] of Object.entries(byKind)) {
    console.log(
      `first load, ${kind}: ${sizes.files} files, ${kb(sizes.raw)} KB raw, ${kb(sizes.gzipped)} KB gzipped, ` +
        `${kb(sizes.wire)} KB over the wire (${sizes.names.join(', ')})`,
    );
    for (const field of Object.keys(total)) total[field] += sizes[field];
  }
  console.log(
    `first load: ${total.files} files, ${kb(total.raw)} KB raw, ${kb(total.gzipped)} KB gzipped, ` +
      `${kb(total.wire)} KB over the wire`,
  );
  for (const slowdown of [1, 4]) {
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push((await openToLanding(browser, site, slowdown)).time);
    // The splash's wait, counted from the page's start, is the least any landing takes.
    report(`page open to landing, ${slowdown}x CPU`, times, [SPLASH_MS], {
      referenceName: `the splash's ${SPLASH_MS} ms wait`,
    });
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

/* global document, indexedDB, localStorage, navigator, performance, requestAnimationFrame, setTimeout, TextDecoder */
// Dashboard steps of bench:web, with days of band records stored for the selected child: from opening the
// page to the dashboard's tiles drawn and to their numbers shown, on the parent's road (splash, data loading,
// dashboard) and on the test hooks' (child stores built and the dashboard opened from outside the page), and
// from the end of a sync to the tiles showing what it brought; the heap and what the browser keeps.
import { openApp, seedSession, waitForPageValue } from '../e2e/harness.mjs';
import { BAND, latestFirmware, pullDown } from '../e2e/dashboardSteps.mjs';
import { commitsWithin } from './webFirstLoad.mjs';

// What the last half hour of records sent again carries: a band model of another seed gives other values.
const RESENT_SECONDS = 1800;
const TILES = ['vital-0', 'vital-1', 'vital-2', 'goal-Exercise', 'goal-Steps'];
const STEADY_MS = 1500;
// React commits are counted over this span from the sync's end.
export const RENDER_SPAN_MS = 4000;

// What the browser keeps for the app, in the page: the files of the database engine's storage pool, each
// named by the database file it holds ("" for a free one), and the bytes of the app's own files (the traffic
// log among them).
async function keptBytes() {
  const pool = [];
  const root = await navigator.storage.getDirectory();
  for await (const [folder, handle] of root.entries()) {
    if (handle.kind !== 'directory') continue;
    for await (const [, entry] of handle.entries()) {
      if (entry.kind !== 'file') continue;
      const file = await entry.getFile();
      // A pool file starts with the name of the database file it holds.
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const holds = new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end));
      pool.push({ folder, holds, bytes: file.size });
    }
  }
  const files = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tavlo-files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('files').objectStore('files').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        resolve(all.result.reduce((sum, bytes) => sum + bytes.byteLength, 0));
        open.result.close();
      };
    };
  });
  const { usage } = await navigator.storage.estimate();
  return { pool, files, usage };
}

/** What the browser keeps for the app, in MB: the database pool's files, the app's files, all the origin's. */
export async function storedMegabytes(page) {
  const { pool, files, usage } = await page.evaluate(keptBytes);
  const sum = (list) => list.reduce((total, { bytes }) => total + bytes, 0) / 1e6;
  return {
    database: sum(pool.filter(({ holds }) => holds !== '')),
    pool: sum(pool),
    files: files / 1e6,
    usage: usage / 1e6,
    poolFiles: pool,
  };
}

/**
 * Resolves once the band has sent what it holds and the app has stored it, posted its band records and run
 * its alert checks, so what follows starts on a quiet database holding every day.
 */
export function syncIdle(page, timeout, band = BAND) {
  return waitForPageValue(
    page,
    async (name) => {
      const band = await globalThis.tavloE2E.selectedBand();
      const world = globalThis.tavloBandWorld;
      return (
        band?.deviceState === 'synced' &&
        !band.storing &&
        !band.posting &&
        !band.checking &&
        world.band(name).pendingRecords(world.nowSeconds()).length < 5
      );
    },
    band,
    { timeout, polling: 100 },
  );
}

// Notes, in the page, the first frame that shows the tiles (their boxes) and the first that shows their numbers,
// in ms from the page's start: a wait from outside the page notices them only at its next poll, up to half a
// second later. Heart rate and temperature come from the stored samples; the stress score from the back end.
function tilesProbe() {
  const marks = {};
  globalThis.tavloBenchTiles = marks;
  const shown = (id) => document.querySelector(`[data-testid="${id}"]`)?.getClientRects().length > 0;
  const number = (id) => {
    const tile = document.querySelector(`[data-testid="${id}"]`);
    return (
      shown(id) && !tile.querySelector('[aria-label="Loading value"]') && /\d/.test(tile.textContent ?? '')
    );
  };
  const probe = () => {
    const now = performance.now();
    if (marks.boxes === undefined && shown('vital-2')) marks.boxes = now;
    if (marks.numbers === undefined && number('vital-0') && number('vital-1')) marks.numbers = now;
    if (marks.stress === undefined && number('vital-2')) marks.stress = now;
    if (marks.numbers === undefined || marks.stress === undefined) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}

// The stored flags of a parent who finished the first run: with them a start goes splash, data loading,
// dashboard; without them the tests' hooks open the dashboard.
const ONBOARDED = ['AsyncAcceptedEula', 'AsyncOnboardChild', 'AsyncOnboardDevice'];
const KV_PREFIX = 'tavlo.kv:';

export function setOnboarded(page, on) {
  return page.evaluate(
    ([keys, prefix, value]) => {
      for (const key of keys)
        if (value) localStorage.setItem(prefix + key, 'y');
        else localStorage.removeItem(prefix + key);
    },
    [ONBOARDED, KV_PREFIX, on],
  );
}

/** The JS heap in use once a collection has run, in MB. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

const TILE_WAIT_MS = 60000;

/** Waits for the tiles' numbers (and the stress tile's, for a while); gives the page's marks. */
async function tileMarks(page) {
  await page.waitForFunction(() => globalThis.tavloBenchTiles?.numbers !== undefined, null, {
    timeout: TILE_WAIT_MS,
    polling: 50,
  });
  await page
    .waitForFunction(() => globalThis.tavloBenchTiles.stress !== undefined, null, {
      timeout: 10000,
      polling: 50,
    })
    .catch(() => undefined);
  return page.evaluate(() => globalThis.tavloBenchTiles);
}

/**
 * Page open to the dashboard's tiles and their numbers on the parent's road: the stored flags of a parent
 * past the first run, the splash, the data loading (parent, children, log files shipped) and the dashboard.
 */
async function timeParentRoad({ context, band }, site) {
  const page = await context.newPage();
  await page.goto(`${site.appUrl}/${bandQuery(band)}`);
  const marks = await tileMarks(page);
  await setOnboarded(page, false);
  await syncIdle(page, 120000, band);
  await page.close();
  return marks;
}

// Each stored context is a family of its own (login, children and band): the parent's road loads the
// parent's children from the stand-in, which keeps every family a run has seeded.
let families = 0;

/** The app as an iPhone with the one simulated band in range. */
export const bandQuery = (band) => `?platform=ios&bands=${band}`;

/** Builds the child stores from the seeded session, puts the band's firmware and days and opens the dashboard. */
async function openDashboard(page, band, { firmware, storedDays } = {}) {
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  await page.evaluate(
    ([name, version, days]) => {
      const simulated = globalThis.tavloBandWorld.band(name);
      simulated.apolloVersion = version;
      simulated.nrfVersion = version;
      if (days) simulated.sentUpTo = Math.floor(Date.now() / 1000) - days * 86400;
    },
    [band, firmware, storedDays],
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await page.getByTestId('band-card').waitFor({ timeout: 30000 });
}

/** One signed-in context whose database holds the child's records; the pages opened in it share the data. */
export async function dashboardContext(browser, site, storedDays) {
  families += 1;
  const login = `bench${families}@tavlo.test`;
  const band = `Tavlo-${String(100 + families).padStart(4, '0')}`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(tilesProbe);
  const page = await context.newPage();
  const { parent } = await seedSession(page, site, { login, band });
  const firmware = latestFirmware(parent);
  await openApp(page, site.appUrl, bandQuery(band));
  await openDashboard(page, band, { firmware, storedDays });
  await syncIdle(page, storedDays * 40000, band);
  await page.close();
  return { context, firmware, band };
}

/**
 * Page open to the dashboard's tiles drawn and to their numbers on the hooks' road (the stores built from the
 * stored children and the log files shipped on the way, as a load of the parent's data does), the heap and
 * what the browser keeps; then, once the sync of the band's connection is stored and posted, from the end of a
 * pulled sync (the status line shows "Synced") to the last change of the tiles' values that follows it, once
 * they have settled: the band sends its last half hour again, with other values; last, the same on the
 * parent's road.
 */
export async function timeDashboard(stored, site, run) {
  const { context, firmware, band } = stored;
  const page = await context.newPage();
  await openApp(page, site.appUrl, bandQuery(band));
  // The seeded start has no data load, which would ship the log files gathered since the last one.
  await page.evaluate(() => globalThis.tavloE2E.shipLogs());
  await openDashboard(page, band, { firmware });
  const marks = await tileMarks(page);
  const heapMB = await heapAfterCollection(page);
  const kept = await storedMegabytes(page);
  await syncIdle(page, 120000, band);
  // The tiles have shown the same values for a while, so a change after the sync is the sync's.
  await page.waitForFunction(
    ([tiles, steadyMs]) => {
      const texts = tiles.map((id) => {
        const tile = document.querySelector(`[data-testid="${id}"]`);
        return !tile || tile.querySelector('[aria-label="Loading value"]') ? null : tile.textContent;
      });
      const text = texts.join('|');
      const seen = globalThis.tavloBenchSteady;
      if (texts.includes(null) || seen?.text !== text) {
        globalThis.tavloBenchSteady = { text, since: performance.now() };
        return false;
      }
      return performance.now() - seen.since > steadyMs;
    },
    [TILES, STEADY_MS],
    { timeout: 60000, polling: 100 },
  );
  await page.evaluate(
    ([name, seconds, seed, tiles, steadyMs]) => {
      const world = globalThis.tavloBandWorld;
      const band = world.band(name);
      band.model = new band.model.constructor(seed);
      band.sentUpTo = world.nowSeconds() - seconds;
      const texts = () => tiles.map((id) => document.querySelector(`[data-testid="${id}"]`).textContent);
      // The last time the tiles, all drawn, showed other values than at the poll before; the loading dashes
      // in between count as no change. The tiles have settled once they stay the same for `steadyMs` after
      // the sync's end: what the sync brought is then on screen, and the last change tells when it came.
      const probe = { shown: texts().join('|'), syncing: false, syncEnd: 0, lastChange: 0, tiles: 0 };
      globalThis.tavloBenchProbe = probe;
      const tick = () => {
        const now = performance.now();
        const line = document.querySelector('[data-testid="battery-display"]')?.textContent ?? '';
        if (line.includes('Gathering data')) probe.syncing = true;
        else if (probe.syncing && probe.syncEnd === 0 && line.includes('Synced')) probe.syncEnd = now;
        const loading = tiles.some((id) =>
          document.querySelector(`[data-testid="${id}"] [aria-label="Loading value"]`),
        );
        const shown = texts().join('|');
        if (!loading && shown !== probe.shown) {
          probe.shown = shown;
          probe.lastChange = now;
        }
        const settled =
          probe.syncEnd > 0 && !loading && now - Math.max(probe.syncEnd, probe.lastChange) > steadyMs;
        if (settled) probe.tiles = Math.max(probe.syncEnd, probe.lastChange);
        else setTimeout(tick, 4);
      };
      tick();
    },
    [band, RESENT_SECONDS, 1000 + run, TILES, STEADY_MS],
  );
  await pullDown(page);
  await page.waitForFunction(() => globalThis.tavloBenchProbe.tiles > 0, null, {
    timeout: 120000,
    polling: 20,
  });
  const { syncEnd, tiles, lastChange } = await page.evaluate(() => globalThis.tavloBenchProbe);
  const renders = await commitsWithin(page, syncEnd, RENDER_SPAN_MS);
  await syncIdle(page, 120000, band);
  await setOnboarded(page, true);
  await page.close();
  const parentRoad = await timeParentRoad(stored, site);
  // Tiles whose last change came before "Synced" showed the sync's values by then: 0 ms, counted apart.
  const changedBefore = lastChange < syncEnd;
  return { marks, parentRoad, syncToTiles: tiles - syncEnd, changedBefore, heapMB, stored: kept, renders };
}

/* global document, indexedDB, performance, requestAnimationFrame, setTimeout */
// Dashboard steps of bench:web, with days of band records stored for the selected child: from opening the
// page to the dashboard's tiles drawn, and from the end of a sync to the tiles showing what it brought.
import { openApp, seedSession, waitForPageValue } from '../e2e/harness.mjs';
import { BAND, BAND_QUERY, latestFirmware, openDashboard, pullDown } from '../e2e/dashboardSteps.mjs';
import { commitsWithin } from './webFirstLoad.mjs';

// What the last half hour of records sent again carries: a band model of another seed gives other values.
const RESENT_SECONDS = 1800;
const TILES = ['vital-0', 'vital-1', 'vital-2', 'goal-Exercise', 'goal-Steps'];
const STEADY_MS = 1500;
// React commits are counted over this span from the sync's end.
export const RENDER_SPAN_MS = 4000;

// The bytes of the app's files kept in the browser (the traffic log among them), in the page.
function storedFileBytes() {
  return new Promise((resolve, reject) => {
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
}

/**
 * Resolves once the band has sent what it holds and the app has stored it, posted its band records and run
 * its alert checks, so what follows starts on a quiet database holding every day.
 */
export function syncIdle(page, timeout) {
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
    BAND,
    { timeout, polling: 100 },
  );
}

// Notes, in the page, the first frame that shows the tiles: a wait from outside the page notices them only at
// its next poll, up to half a second later.
function tilesProbe() {
  const probe = () => {
    if (document.querySelector('[data-testid="vital-2"]')?.getClientRects().length)
      globalThis.tavloBenchTiles = performance.timeOrigin + performance.now();
    else requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}

/** One signed-in context whose database holds the child's records; the pages opened in it share the data. */
export async function dashboardContext(browser, site, storedDays) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(tilesProbe);
  const page = await context.newPage();
  const { parent } = await seedSession(page, site);
  await openApp(page, site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent), storedDays });
  await syncIdle(page, storedDays * 40000);
  await page.close();
  return { context, firmware: latestFirmware(parent) };
}

/**
 * Page open to the dashboard's three tiles drawn (the stores built from the stored children and the log files
 * shipped on the way, as a load of the parent's data does); then,
 * once the sync of the band's connection is stored and posted, from the end of a pulled sync (the status line
 * shows "Synced") to the last change of the tiles' values that follows it, once they have settled: the band
 * sends its last half hour again, with other values.
 */
export async function timeDashboard({ context, firmware }, site, run) {
  const page = await context.newPage();
  const opened = Date.now();
  await openApp(page, site.appUrl, BAND_QUERY);
  // The seeded start has no data load, which would ship the log files gathered since the last one.
  await page.evaluate(() => globalThis.tavloE2E.shipLogs());
  await openDashboard(page, { firmware });
  await page.getByTestId('vital-2').waitFor({ timeout: 30000 });
  const toTiles = (await page.evaluate(() => globalThis.tavloBenchTiles)) - opened;
  const cdp = await context.newCDPSession(page);
  const heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  await cdp.detach();
  const filesMB = (await page.evaluate(storedFileBytes)) / 1e6;
  await syncIdle(page, 120000);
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
    [BAND, RESENT_SECONDS, 1000 + run, TILES, STEADY_MS],
  );
  await pullDown(page);
  await page.waitForFunction(() => globalThis.tavloBenchProbe.tiles > 0, null, {
    timeout: 120000,
    polling: 20,
  });
  const { syncEnd, tiles, lastChange } = await page.evaluate(() => globalThis.tavloBenchProbe);
  const renders = await commitsWithin(page, syncEnd, RENDER_SPAN_MS);
  await syncIdle(page, 120000);
  await page.close();
  // Tiles whose last change came before "Synced" showed the sync's values by then: 0 ms, counted apart.
  const changedBefore = lastChange < syncEnd;
  return { toTiles, syncToTiles: tiles - syncEnd, changedBefore, heapMB, filesMB, renders };
}

/* global document, performance, setTimeout */
// Dashboard steps of bench:web, with 30 days of band records stored for the selected child: from opening the
// page to the dashboard's tiles drawn, and from the end of a sync to the tiles drawn with their values in place
// of the sync's dash animations.
import { openApp, seedSession } from '../e2e/harness.mjs';
import { BAND_QUERY, latestFirmware, openDashboard } from '../e2e/dashboardSteps.mjs';

export const STORED_DAYS = 30;

function syncEnded(page, timeout) {
  return page.waitForFunction(
    async () => (await globalThis.tavloE2E.selectedBand())?.deviceState === 'synced',
    null,
    { timeout, polling: 50 },
  );
}

/** One signed-in context whose database holds the child's records; the pages opened in it share the data. */
export async function dashboardContext(browser, site, storedDays) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { parent } = await seedSession(page, site);
  await openApp(page, site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware: latestFirmware(parent), storedDays });
  // The first sync brings the days in.
  await syncEnded(page, 300000);
  await page.close();
  return { context, firmware: latestFirmware(parent) };
}

/**
 * Page open to the dashboard's three tiles drawn (the stores built from the stored children on the way), and
 * the end of the sync that follows the band's connection (the status line shows the new sync time) to the
 * tiles drawn with their values again.
 */
export async function timeDashboard({ context, firmware }, site) {
  const page = await context.newPage();
  const start = performance.now();
  await openApp(page, site.appUrl, BAND_QUERY);
  await openDashboard(page, { firmware });
  await page.getByTestId('vital-2').waitFor({ timeout: 30000 });
  const toTiles = performance.now() - start;
  await page.evaluate(() => {
    const probe = { syncing: false, syncEnd: 0, tiles: 0 };
    globalThis.tavloBenchProbe = probe;
    const tick = () => {
      const now = performance.now();
      const line = document.querySelector('[data-testid="battery-display"]')?.textContent ?? '';
      if (line.includes('Gathering data')) probe.syncing = true;
      else if (probe.syncing && probe.syncEnd === 0 && line.includes('Synced')) probe.syncEnd = now;
      const shown = !document.querySelector('[data-testid="vital-0"] [aria-label="Loading value"]');
      if (probe.syncEnd > 0 && shown) probe.tiles = now;
      else setTimeout(tick, 4);
    };
    tick();
  });
  await page.waitForFunction(() => globalThis.tavloBenchProbe.tiles > 0, null, {
    timeout: 120000,
    polling: 20,
  });
  const syncToTiles = await page.evaluate(
    () => globalThis.tavloBenchProbe.tiles - globalThis.tavloBenchProbe.syncEnd,
  );
  await page.close();
  return { toTiles, syncToTiles };
}

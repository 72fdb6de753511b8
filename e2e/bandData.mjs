/* global document */
import { openApp, seedSession, waitForPageValue } from './harness.mjs';

/**
 * A signed-in parent whose first child's simulated band holds the given number of days of records, synced
 * into the app's database through the band link; resolves with the child once today's samples are stored.
 */
export async function appWithBandData(page, site, days, { login, band = 'Tavlo-0001' } = {}) {
  const { children, parent } = await seedSession(page, site, { login, band });
  const child = children[0];
  await openApp(page, site.appUrl, `?platform=ios&bands=${band}`);
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  // The band runs the latest firmware, so its sync starts on connecting, and holds the days asked for.
  await page.evaluate(
    ([seconds, version, name]) => {
      const world = globalThis.tavloBandWorld;
      const held = world.band(name);
      held.apolloVersion = version;
      held.nrfVersion = version;
      held.sentUpTo = world.nowSeconds() - seconds;
    },
    [days * 86400, Number(parent.latest_firmware.spo2.firmware_Apollo), band],
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await page.waitForFunction(
    (name) => {
      const world = globalThis.tavloBandWorld;
      return world.band(name).pendingRecords(world.nowSeconds()).length < 5;
    },
    band,
    { timeout: days * 40000, polling: 1000 },
  );
  await waitForPageValue(
    page,
    (id) => globalThis.tavloE2E.storedWeek('heartRate', id).then((week) => week[0].values.length > 0),
    child.id,
    { timeout: Math.max(60000, days * 4000), polling: 1000 },
  );
  return child;
}

/** Opens a chart screen as the dashboard's tiles do. */
export async function openChart(page, route, params = {}) {
  await page.evaluate(
    ({ route, params }) => globalThis.tavloE2E.reset('GraphStack', { screen: route, params }),
    { route, params },
  );
}

/** The strip's cell of a day, counted back from today. */
export function dayCell(page, daysBack) {
  const day = new Date();
  day.setDate(day.getDate() - daysBack);
  const two = (n) => String(n).padStart(2, '0');
  return page.getByTestId(`date-box-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
}

/** The strip's selected position, 0 (six days ago) to 6 (today); -1 without a strip. */
export function selectedDay(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="date-box-"]')].findIndex(
      (cell) => cell.getAttribute('aria-selected') === 'true',
    ),
  );
}

// Steps on the dashboard shared by its browser test and bench:web.

export const BAND = 'Tavlo-0001';
/** The app as an iPhone with one simulated band in range. */
export const BAND_QUERY = `?platform=ios&bands=${BAND}`;

/** The firmware version the parent record names as the latest. */
export const latestFirmware = (parent) => Number(parent.latest_firmware.spo2.firmware_Apollo);

/**
 * Builds the child stores from the seeded session, sets the simulated band up and opens the dashboard.
 * `firmware` puts that version on the band; `battery` its level; `storedDays` the days of records it holds.
 */
export async function openDashboard(page, { firmware, battery, storedDays } = {}) {
  await page.evaluate(() => globalThis.tavloE2E.loadChildren());
  // The band world exists once the child stores have started their links.
  await page.evaluate(
    ([name, version, level, days]) => {
      const band = globalThis.tavloBandWorld.band(name);
      if (version) {
        band.apolloVersion = version;
        band.nrfVersion = version;
      }
      if (level !== undefined) band.battery = level;
      if (days) band.sentUpTo = Math.floor(Date.now() / 1000) - days * 86400;
    },
    [BAND, firmware, battery, storedDays],
  );
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await page.getByTestId('band-card').waitFor({ timeout: 15000 });
}

/** A pull down from the top of the dashboard's page, as a finger (or the mouse) does it. */
export async function pullDown(page) {
  const area = await page.getByTestId('dashboard-scroll').boundingBox();
  await page.mouse.move(area.x + area.width / 2, area.y + 40);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 12 });
  await page.mouse.up();
}

export const bandLine = (page) => page.getByTestId('battery-display');

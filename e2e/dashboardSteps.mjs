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

/**
 * A pull down from the top of the dashboard's page, as a finger does it: the web build takes the pull from
 * touches, as a phone's browser sends them.
 */
export async function pullDown(page) {
  const area = await page.getByTestId('dashboard-scroll').boundingBox();
  const x = area.x + area.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', area.y + 40);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', area.y + 40 + (160 * step) / 12);
  await touch('touchEnd');
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

export const bandLine = (page) => page.getByTestId('battery-display');

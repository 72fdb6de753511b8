/* global document */
// Pairing roads that leave the ordinary way, walked as a parent walks them, back to the dashboard: a band that
// another account has registered, and a band moved from one child of the parent to another.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dayCell, openChart } from './bandData.mjs';
import { browserSuite, openApp, openAtHome, screenshot, seedSession, waitForPageValue } from './harness.mjs';
import { walkToScan } from './pairingSteps.mjs';

const suite = browserSuite();

async function standIn(path, token) {
  const reply = await fetch(`${suite.site.backendUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return reply.json();
}

/** The device posts the stand-in has answered so far, with their statuses. */
const devicePosts = async () =>
  (await standIn('/admin/requests?endpoint=device')).filter((request) => request.method === 'POST');

async function phonePage() {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** The band card's way into pairing for the named child, through the walkthrough, to the scan's list. */
async function pairFromDashboard(page, childName, bandName) {
  await page.getByTestId('child-switcher').click();
  await page.getByRole('menuitem', { name: childName }).click();
  await page
    .getByText(`Add a Tavlo Band to ${childName}’s profile`, { exact: false })
    .waitFor({ timeout: 15000 });
  // A tap on the docked band card opens its sheet, which holds the way into pairing; the sheet docks again
  // when the band state it shows changes meanwhile.
  for (let attempt = 1; ; attempt += 1) {
    if ((await page.getByTestId('docking-bottom-sheet').getAttribute('aria-expanded')) !== 'true')
      await page.getByTestId('docking-bottom-strip').click();
    try {
      await page.getByText('Add Tavlo Band', { exact: true }).click({ timeout: 5000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await walkToScan(page);
  await page.getByText(bandName).click({ timeout: 15000 });
  await page.getByText('Pair Tavlo').click();
}

const atHome = (page, timeout = 30000) =>
  page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Home', null, { timeout });

test('a band registered to another account is refused without a success, and the parent goes back to the scan', async () => {
  // Another family's child wears the band.
  const other = await phonePage();
  await seedSession(other.page, suite.site, { login: 'other-family@tavlo.test', band: 'Tavlo-0132' });
  await other.page.close();

  const { page, errors } = await phonePage();
  await openAtHome(page, suite.site, { login: 'refused-band@tavlo.test', band: 'Tavlo-0131' });
  await page.evaluate(() => {
    const world = globalThis.tavloBandWorld;
    world.addBand({ name: 'Tavlo-0132', onCharger: true });
    // The other family's band must keep what it has not sent them yet.
    globalThis.erasedBands = [];
    const erase = world.bridge.flashMemory;
    world.bridge.flashMemory = (uuid, callback) => {
      globalThis.erasedBands.push(uuid);
      erase(uuid, callback);
    };
  });
  const postsBefore = (await devicePosts()).length;

  await pairFromDashboard(page, 'Leo', 'Tavlo-0132');
  await page.getByText('Pairing Denied').waitFor({ timeout: 30000 });
  await page
    .getByText('The Tavlo Band Tavlo-0132 is registered to another account.', { exact: false })
    .waitFor();
  assert.equal(await page.getByText('Congrats!').count(), 0);
  await screenshot(page, 'pairing-registered-elsewhere');
  // Nothing posts the refused band again while the parent reads.
  await page.waitForTimeout(8000);
  const refused = (await devicePosts()).slice(postsBefore);
  assert.deepEqual(
    refused.map((request) => request.status),
    [409],
  );
  assert.deepEqual(await page.evaluate(() => globalThis.erasedBands), []);
  const held = await page.evaluate(() => {
    const world = globalThis.tavloBandWorld;
    return world.band('Tavlo-0132').pendingRecords(world.nowSeconds()).length;
  });
  assert.ok(held > 300, `the refused band still holds ${held} records`);

  // "Try Again" leads to a fresh scan for the same child; from there the parent leaves for the dashboard.
  await page.getByText('Try Again').click();
  await page.getByText('Tavlo-0131').waitFor({ timeout: 15000 });
  await page.getByTestId('header-left').filter({ visible: true }).click();
  await page.getByText('Yes, Exit').click();
  await atHome(page);
  assert.equal((await devicePosts()).length, postsBefore + 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test("a sibling's band moves to the child it is paired for, with every record it held stored under its old child", async () => {
  const { page, errors } = await phonePage();
  const { tokens, parent, children } = await openAtHome(page, suite.site, {
    login: 'moved-band@tavlo.test',
    band: 'Tavlo-0141',
  });
  const [mia, leo] = children;
  await page.evaluate(() => {
    const world = globalThis.tavloBandWorld;
    const band = world.band('Tavlo-0141');
    // Mia's band holds six hours that have not reached the phone.
    band.sentUpTo = world.nowSeconds() - 6 * 3600;
    band.onCharger = true;
    // What the pairing's erase would drop, and what had reached the phone by then.
    const erase = world.bridge.flashMemory;
    world.bridge.flashMemory = (uuid, callback) => {
      if (uuid === band.name) {
        const now = world.nowSeconds();
        globalThis.atErase = {
          // A record made in the very moment before the erase cannot be handed over.
          pending: band.pendingRecords(now).filter((r) => r.timestamp < now - 2).length,
          delivered: band.delivered.filter((r) => r.type === 11).map((r) => r.timestamp),
        };
      }
      erase(uuid, callback);
    };
  });

  await pairFromDashboard(page, 'Leo', 'Tavlo-0141');
  await page
    .getByText('Congrats!')
    .waitFor({ timeout: 90000 })
    .catch(async (error) => {
      await screenshot(page, 'pairing-moved-from-sibling-failed');
      throw new Error(`no success after the move; the page reads: ${await page.innerText('body')}`, {
        cause: error,
      });
    });
  await page.getByText('Tavlo Band has been removed from Mia’s account').waitFor();
  await screenshot(page, 'pairing-moved-from-sibling');
  await page.getByText('Done').click();
  await atHome(page, 60000);

  const atErase = await page.evaluate(() => globalThis.atErase);
  assert.equal(atErase.pending, 0);
  assert.ok(atErase.delivered.length > 300, `${atErase.delivered.length} records reached the phone`);
  const onStandIn = async (childId) => {
    const now = Math.floor(Date.now() / 1000);
    const reply = await standIn(
      `/api/getbio?child_id=${childId}&type=all&start=${now - 86400}&end=${now}`,
      tokens.access_token,
    );
    return new Set(Object.keys(reply.data[0].bpm[0]).map(Number));
  };
  // The band's records before the erase are Mia's, every one at the stand-in, and none became Leo's.
  const deadline = Date.now() + 30000;
  let miasRecords = await onStandIn(mia.id);
  while (atErase.delivered.some((t) => !miasRecords.has(t)) && Date.now() < deadline) {
    await page.waitForTimeout(1000);
    miasRecords = await onStandIn(mia.id);
  }
  assert.deepEqual(
    atErase.delivered.filter((t) => !miasRecords.has(t)),
    [],
  );
  const leosRecords = await onStandIn(leo.id);
  assert.deepEqual(
    atErase.delivered.filter((t) => leosRecords.has(t)),
    [],
  );
  const family = await standIn(`/api/getchildren?id=${parent.id}`, tokens.access_token);
  assert.equal(family.find((c) => c.id === leo.id).device?.device_uuid, 'Tavlo-0141');
  assert.ok(!family.find((c) => c.id === mia.id).device?.device_uuid);
  assert.deepEqual(errors, []);
  await page.close();
});

/** The heart-rate chart's comparison of the selected child's yesterday with the baseline. */
async function heartRateBaseline(page) {
  await openChart(page, 'HeartRate');
  await dayCell(page, 1).click({ timeout: 15000 });
  const handle = await page.waitForFunction(
    () => document.body.innerText.match(/\d+ bpm (above|below)|At baseline|\+ \dd/)?.[0],
    null,
    { timeout: 20000, polling: 500 },
  );
  return handle.jsonValue();
}

async function showChild(page, name) {
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'Home' } }),
  );
  await atHome(page);
  const ready = page.getByText('Got it', { exact: true }).filter({ visible: true });
  if (await ready.count()) await ready.first().click();
  await page.getByTestId('child-switcher').click();
  await page.getByRole('menuitem', { name }).click();
}

test('a child whose band moved to a sibling keeps her heart-rate baseline, also after signing out and in', async () => {
  const { page, errors } = await phonePage();
  const login = 'moved-baseline@tavlo.test';
  const band = 'Tavlo-0142';
  const { tokens, parent } = await openAtHome(page, suite.site, { login, band });
  await fetch(`${suite.site.backendUrl}/api/parent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: parent.id, accepted_eula: 'yes' }),
  });
  // The band runs the latest firmware and holds records from midnight two days back: the back end takes its
  // heart-rate figure on Mia's record from two past days at least.
  await page.evaluate(
    ([name, version]) => {
      const b = globalThis.tavloBandWorld.band(name);
      b.apolloVersion = version;
      b.nrfVersion = version;
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      b.sentUpTo = midnight.getTime() / 1000 - 2 * 86400;
    },
    [band, Number(parent.latest_firmware.spo2.firmware_Apollo)],
  );
  await page.waitForFunction(
    (name) => {
      const world = globalThis.tavloBandWorld;
      return world.band(name).pendingRecords(world.nowSeconds()).length < 5;
    },
    band,
    { timeout: 180000, polling: 1000 },
  );
  // Posted records make the back end's figure, which the record brings at the next start.
  const deadline = Date.now() + 180000;
  const miasFigure = async () => {
    const family = await standIn(`/api/getchildren?id=${parent.id}`, tokens.access_token);
    return family.find((c) => c.first_name === 'Mia').baseline.base_bpm;
  };
  while (!(await miasFigure()) && Date.now() < deadline) await page.waitForTimeout(2000);
  await openApp(page, suite.site.appUrl, `?platform=android&bands=${band}`);
  await atHome(page);
  const before = await heartRateBaseline(page).catch(async (error) => {
    await screenshot(page, 'moved-band-baseline-before');
    throw error;
  });
  assert.match(before, /bpm|At baseline/);

  await page.evaluate((name) => {
    globalThis.tavloBandWorld.band(name).onCharger = true;
  }, band);
  await showChild(page, 'Mia');
  await pairFromDashboard(page, 'Leo', band);
  await page.getByText('Congrats!').waitFor({ timeout: 90000 });
  await page.getByText('Done').click();
  await atHome(page, 60000);
  await showChild(page, 'Mia');
  assert.match(await heartRateBaseline(page), /bpm|At baseline/, 'after the move');

  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'AccountStack', params: { screen: 'Account' } }),
  );
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes, sign out').click();
  await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() === 'Landing', null, {
    timeout: 15000,
  });
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('E-mail or phone').fill(login);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await atHome(page, 60000);
  await showChild(page, 'Mia');
  assert.match(await heartRateBaseline(page), /bpm|At baseline/, 'after signing in again');
  await showChild(page, 'Mia');
  await screenshot(page, 'moved-band-baseline-kept');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a band moved to a sibling brings none of its old records back after a reload of the page', async () => {
  const { page, errors } = await phonePage();
  const { tokens, children } = await openAtHome(page, suite.site, {
    login: 'moved-reload@tavlo.test',
    band: 'Tavlo-0151',
  });
  const leo = children[1];
  await page.evaluate(() => {
    const world = globalThis.tavloBandWorld;
    world.band('Tavlo-0151').onCharger = true;
    const erase = world.bridge.flashMemory;
    world.bridge.flashMemory = (uuid, callback) => {
      if (uuid === 'Tavlo-0151') globalThis.erasedAt = world.nowSeconds();
      erase(uuid, callback);
    };
  });
  await pairFromDashboard(page, 'Leo', 'Tavlo-0151');
  await page.getByText('Congrats!').waitFor({ timeout: 90000 });
  await page.getByText('Done').click();
  await atHome(page, 60000);
  const before = await page.evaluate(() => ({
    erasedAt: globalThis.erasedAt,
    token: globalThis.tavloBandWorld.band('Tavlo-0151').token,
  }));
  assert.ok(before.erasedAt > 0, 'the pairing erased the band');

  /** The band records of Leo's at the stand-in, by time. */
  const leosRecords = async () => {
    const now = Math.floor(Date.now() / 1000);
    const reply = await standIn(
      `/api/getbio?child_id=${leo.id}&type=all&start=${now - 86400}&end=${now}`,
      tokens.access_token,
    );
    return Object.keys(reply.data[0]?.bpm?.[0] ?? {}).map(Number);
  };
  const countBefore = (await leosRecords()).length;

  // The reloaded page counts the band's transfers from its start.
  await page.addInitScript(() => {
    const hook = setInterval(() => {
      const world = globalThis.tavloBandWorld;
      if (!world) return;
      clearInterval(hook);
      globalThis.transfersEnded = 0;
      world.bandEvents.addListener('remainingBytes', (event) => {
        if (event.tavloName === 'Tavlo-0151' && Number(event.bytes) === 0) globalThis.transfersEnded += 1;
      });
    }, 5);
  });
  await page.reload();
  await atHome(page, 60000);
  // The band's first transfer of the new page has ended.
  await waitForPageValue(page, () => globalThis.transfersEnded > 0, null, { timeout: 60000, polling: 250 });
  const after = await page.evaluate(() => {
    const band = globalThis.tavloBandWorld.band('Tavlo-0151');
    return {
      token: band.token,
      delivered: band.delivered.filter((record) => record.type === 11).map((record) => record.timestamp),
    };
  });
  assert.equal(after.token, before.token);
  assert.deepEqual(
    after.delivered.filter((time) => time <= before.erasedAt),
    [],
  );
  // What it delivered reaches the stand-in under Leo, and nothing older.
  let records = await leosRecords();
  for (let waited = 0; after.delivered.some((time) => !records.includes(time)) && waited < 30; waited += 1) {
    await page.waitForTimeout(1000);
    records = await leosRecords();
  }
  assert.deepEqual(
    records.filter((time) => time <= before.erasedAt),
    [],
  );
  // Only the minutes since the erase, nowhere near the six hours a band holds when it starts afresh.
  const minutes = Math.ceil((Date.now() / 1000 - before.erasedAt) / 60);
  assert.ok(
    records.length - countBefore <= minutes + 1,
    `${records.length - countBefore} records in ${minutes} minutes`,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

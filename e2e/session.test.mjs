import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, openAtHome, screenshot } from './harness.mjs';

const suite = browserSuite();

const onRoute = (page, name, timeout = 15000) =>
  page.waitForFunction((expected) => globalThis.tavloE2E?.currentRoute() === expected, name, { timeout });

async function admin(backendUrl, method, word, body) {
  const reply = await fetch(`${backendUrl}/admin/${word}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} /admin/${word} failed: ${reply.status}`);
  return reply.status === 204 ? undefined : reply.json();
}

/** The stand-in's requests after the mark (a sequence number); the run's files take turns, so they are this test's. */
async function requestsAfter(backendUrl, mark) {
  return (await admin(backendUrl, 'GET', 'requests')).filter((r) => r.seq > mark);
}

const lastSeq = async (backendUrl) =>
  Math.max(0, ...(await admin(backendUrl, 'GET', 'requests')).map((r) => r.seq));

/** Counts the page's arrivals on "Landing", the sign-out screen, from now on. */
function watchSignOuts(page) {
  return page.evaluate(() => {
    globalThis.landings = 0;
    let last = globalThis.tavloE2E?.currentRoute();
    setInterval(() => {
      const route = globalThis.tavloE2E?.currentRoute();
      if (route === 'Landing' && last !== 'Landing') globalThis.landings += 1;
      last = route;
    }, 50);
  });
}

for (const rotate of [true, false]) {
  test(`an expired access token at the dashboard's start with rotation ${rotate ? 'on' : 'off'}: one refresh, every request answered, still signed in`, async (t) => {
    const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { backendUrl, appUrl } = suite.site;
    const band = rotate ? 'Tavlo-0041' : 'Tavlo-0042';
    await openAtHome(page, suite.site, {
      login: `expired.${rotate ? 'rotating' : 'plain'}@tavlo.test`,
      band,
    });
    // The stored token ran out an hour ago, and the stand-in no longer takes it. The page is left first, so
    // that only the next start meets the expired token.
    await page.evaluate(() =>
      globalThis.tavloE2E.store([
        ['user:token_expire_time', JSON.stringify(new Date(Date.now() - 7200000).toISOString())],
      ]),
    );
    await page.goto('about:blank');
    await admin(backendUrl, 'PUT', 'tokens/rotation', { rotate });
    try {
      await admin(backendUrl, 'POST', 'tokens/expire');
      const mark = await lastSeq(backendUrl);
      await openApp(page, appUrl, `?platform=android&bands=${band}`);
      await watchSignOuts(page);
      // The walk's failure is told after the figures, which say what went wrong.
      const walked = (async () => {
        await onRoute(page, 'Home', 30000);
        // The care tab's provider query, a GraphQL operation beside the dashboard's own requests.
        await page.getByText('Care', { exact: true }).last().click();
        await page.getByText('Visit website').waitFor({ timeout: 15000 });
        await page.getByText('Home', { exact: true }).last().click();
        await onRoute(page, 'Home');
        await page.waitForTimeout(2000);
      })().then(
        () => undefined,
        (error) => error,
      );
      const walkError = await walked;
      await screenshot(page, `session-expired-start-rotation-${rotate ? 'on' : 'off'}`);

      const sent = await requestsAfter(backendUrl, mark);
      const refreshes = sent.filter((r) => r.endpoint === 'token');
      const refused = sent.filter((r) => r.status === 401);
      const signOuts = await page.evaluate(() => globalThis.landings);
      t.diagnostic(
        `requests ${sent.length}, refused with 401 ${refused.length}, refreshes ${refreshes.length} (${refreshes.map((r) => r.status).join(', ')}), sign-outs ${signOuts}`,
      );
      if (walkError) throw walkError;
      assert.deepEqual(
        refreshes.map((r) => r.status),
        [200],
      );
      assert.ok(refused.length >= 1, 'the start met the expired token');
      // Each refused request was sent again and answered.
      for (const request of refused)
        assert.ok(
          sent.some((r) => r.seq > request.seq && r.path === request.path && r.status === 200),
          `${request.path} answered after its refusal`,
        );
      assert.deepEqual(
        sent.filter((r) => r.status >= 400 && r.status !== 401).map((r) => `${r.path} ${r.status}`),
        [],
      );
      assert.equal(signOuts, 0);
      assert.notEqual(await page.evaluate(() => globalThis.tavloE2E?.currentRoute()), 'Landing');
      const keys = await page.evaluate(() => Object.keys(localStorage));
      assert.ok(keys.includes('tavlo.secure:user:refresh_token'), 'the refresh token is still stored');
      assert.deepEqual(errors, []);
    } finally {
      await admin(backendUrl, 'PUT', 'tokens/rotation', { rotate: false });
      await page.close();
    }
  });
}

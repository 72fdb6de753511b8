/* global document, getComputedStyle */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot } from './harness.mjs';

const suite = browserSuite();

const route = (page) => page.evaluate(() => globalThis.tavloE2E?.currentRoute());
const onRoute = (page, name, timeout = 15000) =>
  page.waitForFunction((expected) => globalThis.tavloE2E?.currentRoute() === expected, name, { timeout });
const button = (page, name) => page.getByRole('button', { name, exact: true });

test('a new parent signs in, fills in the details, adds a child with an avatar and reaches the dashboard', async () => {
  const page = await suite.browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { appUrl, backendUrl } = suite.site;
  // The run's stand-in is shared by the test files: only the child posts from here on are this parent's.
  const childPosts = async () =>
    (await fetch(`${backendUrl}/admin/requests?endpoint=child`).then((reply) => reply.json())).filter(
      (r) => r.method === 'POST',
    ).length;
  const postsBefore = await childPosts();

  await openApp(page, appUrl);
  await onRoute(page, 'Landing');
  await screenshot(page, 'onboarding-landing');
  await button(page, 'Create Account').click();

  // The sign-in page takes the app's tab and sends the parent back to its "auth" address.
  await page.waitForURL((url) => url.href.startsWith(`${backendUrl}/login`), { timeout: 10000 });
  const login = new URL(page.url());
  assert.equal(login.searchParams.get('code_challenge_method'), 'S256');
  await page.getByLabel('E-mail or phone').fill('new.parent@tavlo.test');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await onRoute(page, 'ParentInfo', 20000);
  // The code is not left in the address bar for a reload to present again.
  assert.equal(new URL(page.url()).searchParams.get('code'), null);

  const email = page.getByPlaceholder('Email');
  assert.equal(await email.inputValue(), 'new.parent@tavlo.test');
  await page.getByPlaceholder('First Name').fill('Ann');
  await page.getByPlaceholder('Last Name').fill('Lee');
  await page.getByPlaceholder('Zip Code (Optional)').fill('12345');
  await screenshot(page, 'onboarding-parent-details');
  await button(page, 'Confirm & Continue').click();

  await onRoute(page, 'OwnTavloBand');
  await page.getByText('Do you have a Tavlo Band ready to set up?').waitFor();
  await button(page, 'Yes').click();

  await onRoute(page, 'ChildProfileSetup');
  await page.getByPlaceholder('Child Name').fill('Mia');
  await page.getByText('Select relationship to child').click();
  await button(page, 'Mother').click();
  await page.getByText('Select Relationship to child', { exact: true }).waitFor({ state: 'hidden' });
  await button(page, 'Next').click();

  await onRoute(page, 'ChildDetails');
  await page.getByText("Personalize Mia's Tavlo Band").waitFor();
  await page.getByText('Gender', { exact: true }).click();
  await button(page, 'Female').click();
  await page.getByText('Select Gender of child', { exact: true }).waitFor({ state: 'hidden' });
  for (const row of ['Date of Birth', 'Weight', 'Height']) {
    await page.getByText(row, { exact: true }).click();
    await button(page, 'Apply').click();
    await button(page, 'Apply').waitFor({ state: 'hidden' });
  }
  await page.getByText('Medical Condition (Primary)').click();
  await page.getByText('Anxiety', { exact: true }).click();
  await button(page, 'Apply').click();
  await button(page, 'Apply').waitFor({ state: 'hidden' });
  await screenshot(page, 'onboarding-child-details');
  await button(page, 'Next').click();

  await onRoute(page, 'ChildProfileUpload');
  // The photo and the avatars are found as a parent's screen reader names them.
  await button(page, 'Upload a photo').click();
  await button(page, 'Choose an avatar').click();
  await button(page, 'Avatar 3').click();
  await button(page, 'Apply').click();
  await button(page, 'Apply').waitFor({ state: 'hidden' });
  await screenshot(page, 'onboarding-avatar');
  await button(page, 'Next').click();

  await onRoute(page, 'ChildSetupSuccess', 30000);
  await page.getByText('Mia was added to your account').waitFor();
  await screenshot(page, 'onboarding-child-added');
  assert.equal((await childPosts()) - postsBefore, 1);
  await button(page, "Pair Mia's Tavlo Band").click();
  await onRoute(page, 'DevicePair');

  // A reload keeps the parent signed in: the start goes through the loading to the dashboard.
  await page.reload();
  await onRoute(page, 'Home', 30000);
  await screenshot(page, 'onboarding-dashboard');
  // The band card of a child without a band offers "Add Tavlo Band", its title inside its button.
  const add = button(page, 'Add Tavlo Band');
  // The docked sheet opens on a tap on its strip; it docks again when the band state changes meanwhile.
  for (let attempt = 1; ; attempt += 1) {
    if ((await page.getByTestId('docking-bottom-sheet').getAttribute('aria-expanded')) !== 'true')
      await page.getByTestId('docking-bottom-strip').click();
    try {
      await add.waitFor({ timeout: 5000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  const fits = await add.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    const title = [...el.querySelectorAll('div[dir="auto"]')].find((t) => t.textContent === 'Add Tavlo Band');
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    return text.left >= frame.left && text.right <= frame.right && range.getClientRects().length === 1;
  });
  assert.ok(fits, '"Add Tavlo Band" stays on one line inside its button');
  await screenshot(page, 'onboarding-dashboard-band-sheet');

  // Leaving the first-run form backwards signs out: every token leaves the storage.
  await page.evaluate(() => globalThis.tavloE2E.reset('CommonStack', { screen: 'ParentInfo' }));
  await onRoute(page, 'ParentInfo');
  await page.getByTestId('header-left').click();
  await onRoute(page, 'Landing');
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('tavlo.secure:') || /token/i.test(key)),
  );
  assert.deepEqual(left, []);
  assert.equal(await route(page), 'Landing');
  assert.deepEqual(errors, []);
  await page.close();
});

// Relative luminance contrast of two CSS rgb() colours.
function contrast(a, b) {
  const lum = (css) => {
    const [r, g, b2] = css
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const lin = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the landing page reads and keeps its picture between tagline and buttons on a small phone, a phone and a tablet', async () => {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [768, 1024],
  ]) {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    await openApp(page, suite.site.appUrl);
    await onRoute(page, 'Landing');
    const tagline = page.getByText(/Keep an eye on your kid/);
    await tagline.waitFor();
    await screenshot(page, `landing-${width}`);
    const layout = await page.evaluate(() => {
      const box = (el) => el.getBoundingClientRect();
      const text = [...document.querySelectorAll('div[dir="auto"]')].find((el) =>
        el.textContent.startsWith('Keep an eye'),
      );
      const screenEl = document.querySelector('[data-testid="screen-Landing"]');
      const picture = document.querySelector('[data-testid="landing-picture"]');
      const create = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent === 'Create Account',
      );
      return {
        colour: getComputedStyle(text).color,
        ground: getComputedStyle(screenEl).backgroundColor,
        taglineBottom: box(text).bottom,
        picture: { top: box(picture).top, bottom: box(picture).bottom, width: box(picture).width },
        buttonsTop: box(create).top,
      };
    });
    assert.ok(contrast(layout.colour, layout.ground) >= 4.5, `${width}px: the tagline reads on its ground`);
    assert.ok(
      layout.picture.top >= layout.taglineBottom,
      `${width}px: the picture starts under the tagline (${JSON.stringify(layout)})`,
    );
    assert.ok(layout.picture.bottom <= layout.buttonsTop, `${width}px: the picture ends above the buttons`);
    assert.ok(
      layout.picture.width > 0 && layout.picture.bottom - layout.picture.top > 100,
      `${width}px: shown`,
    );
    await page.close();
  }
});

/* global document, getComputedStyle, createImageBitmap, OffscreenCanvas */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openApp, screenshot, seedSession } from './harness.mjs';

// What the first screens look like on a tall phone and on a small one.
const SIZES = [
  [390, 844],
  [360, 640],
];

const suite = browserSuite();

const onRoute = (page, name, timeout = 30000) =>
  page.waitForFunction((expected) => globalThis.tavloE2E?.currentRoute() === expected, name, { timeout });

/**
 * Shares of a screenshot's pixels: `blue` strongly blue (the logo tile's and the add picture's ground), `white`
 * near white, `grounds` the number of distinct colours, coarsely binned. Decoded by the page's own canvas.
 */
async function pixelShares(page, png) {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let blue = 0;
    let white = 0;
    const bins = new Set();
    const count = data.length / 4;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (b > 150 && b - r > 90) blue += 1;
      if (r > 235 && g > 235 && b > 235) white += 1;
      bins.add(`${r >> 5},${g >> 5},${b >> 5}`);
    }
    return { blue: blue / count, white: white / count, grounds: bins.size };
  }, png.toString('base64'));
}

/** The square in the middle of a picture box that a square picture drawn to fit fills. */
async function fittedSquare(page, locator) {
  const box = await locator.boundingBox();
  const side = Math.min(box.width, box.height);
  const clip = {
    x: box.x + (box.width - side) / 2,
    y: box.y + (box.height - side) / 2,
    width: side,
    height: side,
  };
  return page.screenshot({ clip });
}

test('the landing page shows the logo tile in its colours above the tagline', async () => {
  for (const [width, height] of SIZES) {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    await openApp(page, suite.site.appUrl);
    await page.getByTestId('screen-Landing').waitFor();
    await page.getByTestId('start-screen').waitFor({ state: 'detached', timeout: 15000 });
    const logo = page.getByTestId('screen-Landing').getByTestId('header-logo');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="header-logo"] img')].every((img) => img.complete),
    );
    await screenshot(page, `drawing-landing-${width}x${height}`);
    const shares = await pixelShares(page, await fittedSquare(page, logo));
    // A tinted tile is one flat colour; the logo is a blue tile with a band drawn on it.
    assert.ok(
      shares.blue > 0.3,
      `${width}x${height}: the logo shows its blue tile (${JSON.stringify(shares)})`,
    );
    assert.ok(shares.grounds > 4, `${width}x${height}: the logo shows its drawing`);
    const box = await logo.boundingBox();
    const tagline = await page.getByText(/Keep an eye on your kid/).boundingBox();
    assert.ok(
      box.y >= 0 && box.y + box.height <= tagline.y,
      `${width}x${height}: the logo sits above the tagline`,
    );
    await page.close();
  }
});

test("the set-up screens' header holds the whole logo and an entry's text starts where its label and underline do", async () => {
  for (const [width, height] of SIZES) {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    // A parent who accepted the agreements but has no child set up yet starts on the band question.
    await seedSession(page, suite.site, { login: `drawing.${width}@tavlo.test`, band: `Tavlo-D${width}` });
    await page.evaluate(() => globalThis.tavloE2E.store([['AsyncAcceptedEula', 'y']]));
    await openApp(page, suite.site.appUrl, '?platform=android');
    await onRoute(page, 'OwnTavloBand');
    await page.getByText('Do you have a Tavlo Band ready to set up?').waitFor();
    const logo = page.getByTestId('header-logo').last();
    await logo.waitFor();
    await screenshot(page, `drawing-band-question-${width}x${height}`);
    const title = await page.getByText('Before adding kids to your account').boundingBox();
    const box = await logo.boundingBox();
    assert.ok(box.y >= 1, `${width}x${height}: the logo's top is inside the screen (${box.y})`);
    assert.ok(box.y + box.height <= title.y, `${width}x${height}: the logo ends above the title`);
    const shares = await pixelShares(page, await fittedSquare(page, logo));
    assert.ok(
      shares.blue > 0.3,
      `${width}x${height}: the logo shows its blue tile (${JSON.stringify(shares)})`,
    );

    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await onRoute(page, 'ChildProfileSetup');
    const entry = page.getByPlaceholder('Child Name');
    await entry.fill('Mia');
    await page.getByText('Child Name', { exact: true }).waitFor();
    await screenshot(page, `drawing-child-name-${width}x${height}`);
    const edges = await entry.evaluate((input) => {
      const column = input.parentElement;
      const label = [...column.querySelectorAll('div[dir="auto"]')].find(
        (el) => el.textContent === 'Child Name',
      );
      const line = column.querySelector('[data-testid="text-input-line"]');
      const style = getComputedStyle(input);
      const range = document.createRange();
      range.selectNodeContents(label);
      return {
        text:
          input.getBoundingClientRect().left +
          parseFloat(style.paddingLeft) +
          parseFloat(style.borderLeftWidth),
        label: range.getBoundingClientRect().left,
        line: line.getBoundingClientRect().left,
        // Chromium draws its focus ring for "auto" whatever the width.
        ring:
          style.outlineStyle === 'auto' ||
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
      };
    });
    assert.ok(
      Math.abs(edges.text - edges.label) <= 1,
      `${width}x${height}: text and label align ${JSON.stringify(edges)}`,
    );
    assert.ok(Math.abs(edges.line - edges.label) <= 1, `${width}x${height}: underline and label align`);
    assert.equal(
      edges.ring,
      false,
      `${width}x${height}: the focused entry is marked by its underline, not a ring`,
    );
    await page.close();
  }
});

test("the dashboard's child switcher shows each child's picture beside the add picture", async () => {
  for (const [width, height] of SIZES) {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    const login = `switcher.${width}@tavlo.test`;
    const { tokens, parent } = await seedSession(page, suite.site, { login, band: `Tavlo-S${width}` });
    // A third child, so the pile holds all three faces.
    const reply = await fetch(`${suite.site.backendUrl}/api/child`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        parent_id: parent.id,
        first_name: 'Ada',
        date_of_birth: 'May 05, 2017',
        gender: 'Female',
      }),
    });
    assert.ok(reply.ok);
    await page.evaluate(() =>
      globalThis.tavloE2E.store([
        ['AsyncAcceptedEula', 'y'],
        ['AsyncOnboardChild', 'y'],
        ['AsyncOnboardDevice', 'y'],
      ]),
    );
    await openApp(page, suite.site.appUrl, `?platform=android&bands=Tavlo-S${width}`);
    await onRoute(page, 'Home');
    const switcher = page.getByTestId('child-switcher').last();
    await page.getByTestId('child-face-2').last().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="child-switcher"] img')].every((img) => img.complete),
    );
    await screenshot(page, `drawing-dashboard-${width}x${height}`);
    // Each face shows a strip of its own right of the face above it; that strip is the child's picture,
    // and the add picture shows only right of the last face.
    const discs = await switcher.evaluate((pile) =>
      [...pile.children].map((disc) => {
        const r = disc.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      }),
    );
    assert.equal(discs.length, 4, 'three faces and the add picture');
    for (let i = 1; i < discs.length; i += 1) {
      const previousRight = discs[i - 1].x + discs[i - 1].width;
      const clip = {
        x: previousRight + 1,
        y: discs[i].y + discs[i].height * 0.25,
        width: discs[i].x + discs[i].width - previousRight - 2,
        height: discs[i].height * 0.5,
      };
      assert.ok(clip.width >= 4, `${width}x${height}: face ${i} shows a strip of its own`);
      const shares = await pixelShares(page, await page.screenshot({ clip }));
      if (i < 3)
        assert.ok(
          shares.blue < 0.1,
          `${width}x${height}: face ${i} shows its picture (${JSON.stringify(shares)})`,
        );
      else assert.ok(shares.blue > 0.3, `${width}x${height}: the add picture shows after the faces`);
    }
    await page.close();
  }
});

/* global document */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appWithBandData, dayCell, openChart, selectedDay } from './bandData.mjs';
import { browserSuite, screenshot } from './harness.mjs';

const suite = browserSuite();

const storedWeek = (page, table, id) =>
  page.evaluate(({ table, id }) => globalThis.tavloE2E.storedWeek(table, id), { table, id });

/** Where the bar chart's labels stand against the card's grid lines and hour ticks, as drawn. */
const barLayout = (page) =>
  page.evaluate(() => {
    const centreY = (r) => r.top + r.height / 2;
    const centreX = (r) => r.left + r.width / 2;
    const grid = document.querySelector('[data-testid="chart-grid"]');
    const lines = [...grid.querySelectorAll('div')]
      .map((d) => d.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.height <= 1.5)
      .map(centreY);
    const axis = document.querySelector('[data-testid="y-axis"]');
    // A label's first line is centred on its value (a "60\nmins" label hangs its unit below).
    const labels = [...axis.children].map((el) => ({
      text: el.textContent,
      y: el.getBoundingClientRect().top + 7,
    }));
    const ticks = [...document.querySelector('[data-testid="chart-ticks"]').children].map((el) =>
      centreX(el.getBoundingClientRect()),
    );
    const xLabels = [...document.querySelectorAll('[data-testid="bar-x-labels"] > div')].map((box) => {
      const text = box.textContent;
      const range = document.createRange();
      range.selectNodeContents(box);
      const rows = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { text, x: centreX(box.getBoundingClientRect()), rows: rows.size };
    });
    return { lines, labels, ticks, xLabels };
  });

/** Each line label's box against the box of its card. */
const lineLabelBoxes = (page) =>
  page.evaluate(() => {
    const chart = document.querySelector('[data-testid="line-chart"]');
    const card = chart.closest('[data-testid="chart-card"]').getBoundingClientRect();
    const texts = [...chart.querySelectorAll('text')].filter((t) => /AM|PM/.test(t.textContent));
    return texts.map((t) => {
      const r = t.getBoundingClientRect();
      return {
        text: t.textContent,
        left: r.left,
        right: r.right,
        cardLeft: card.left,
        cardRight: card.right,
      };
    });
  });

async function assertLineLabelsInside(page) {
  const boxes = await lineLabelBoxes(page);
  assert.ok(boxes.length > 0);
  for (const box of boxes) {
    assert.ok(box.left >= box.cardLeft && box.right <= box.cardRight, `${box.text} inside its card`);
  }
}

/** The y labels sit on the grid lines, one line each, and the x labels stand on their hour ticks unbroken. */
async function assertBarLabelsOnGrid(page) {
  const { lines, labels, ticks, xLabels } = await barLayout(page);
  // One grid line per value, the top value on the first line and zero on the last.
  assert.equal(labels.length, lines.length);
  const byHeight = [...labels].sort((a, b) => a.y - b.y);
  byHeight.forEach((label, i) => {
    const off = Math.abs(label.y - lines[i]);
    assert.ok(off <= 2, `label "${label.text}" sits on grid line ${i} (${off.toFixed(1)} px off)`);
  });
  assert.equal(xLabels.length, 3);
  const hours = [ticks[0], ticks[12], ticks[24]];
  xLabels.forEach((label, i) => {
    assert.equal(
      label.rows,
      label.text.split('\n').length,
      `${JSON.stringify(label.text)} keeps its lines whole`,
    );
    assert.ok(Math.abs(label.x - hours[i]) <= 2, `${label.text} stands on its hour tick`);
  });
  return xLabels;
}

async function screenshotCard(page, name) {
  await page.getByTestId('chart-card').first().scrollIntoViewIfNeeded();
  await screenshot(page, name);
}

test('a parent opens each chart on a week of band data, moves through the days and opens an alert', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const mia = await appWithBandData(page, suite.site, 7);

  // Heart rate: the line is drawn; yesterday's daily average is the mean of its stored samples.
  // In from the dashboard: the heart-rate tile opens its chart.
  await page.getByTestId('vital-0').click();
  await page.getByTestId('line-chart-set-0').first().waitFor({ state: 'attached', timeout: 15000 });
  await page
    .getByText(/^\d+ bpm$/)
    .first()
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'chart-heart-rate');
  await assertLineLabelsInside(page);
  await screenshotCard(page, 'chart-heart-rate-card');
  // The header's back arrow is a named button with a finger-sized target around its small picture.
  const back = await page.getByRole('button', { name: 'Back' }).first().boundingBox();
  assert.ok(back.width >= 44 && back.height >= 44, `back target ${back.width}x${back.height}`);
  const hr = await storedWeek(page, 'heartRate', mia.id);
  await dayCell(page, 1).click();
  await page.getByText('Daily\nAverage').or(page.getByText('Daily Average')).first().waitFor();
  const yesterday = hr.find((d) => d.index === 1).values;
  if (yesterday.length > 0) {
    const mean = Math.round(yesterday.reduce((a, b) => a + b, 0) / yesterday.length);
    await page.getByText(`${mean} bpm`).waitFor({ timeout: 10000 });
  }
  assert.equal(await selectedDay(page), 5);
  await screenshot(page, 'chart-heart-rate-yesterday');

  // Temperature, in degrees Celsius as the parent's units say, then switched to Fahrenheit.
  await openChart(page, 'Temperature', { isCelsius: true });
  await page.getByTestId('line-chart-set-0').first().waitFor({ state: 'attached', timeout: 15000 });
  await page.getByText('°C').first().waitFor();
  await screenshot(page, 'chart-temperature');
  await assertLineLabelsInside(page);
  await screenshotCard(page, 'chart-temperature-card');
  await page.getByLabel('Temperature unit').click();
  await page.getByText(/°F$/).first().waitFor({ timeout: 10000 });
  await dayCell(page, 2).click();
  assert.equal(await selectedDay(page), 4);
  await screenshot(page, 'chart-temperature-fahrenheit');

  // Steps: the daily total of a past day is the sum of its stored steps.
  const steps = await storedWeek(page, 'steps', mia.id);
  await openChart(page, 'Steps');
  await page.getByTestId('bar-chart').first().waitFor({ state: 'attached', timeout: 15000 });
  await dayCell(page, 1).click();
  const stepsYesterday = steps.find((d) => d.index === 1).values.reduce((a, b) => a + b, 0);
  if (stepsYesterday > 0)
    await page.getByText(stepsYesterday.toLocaleString('en-US')).waitFor({ timeout: 10000 });
  await screenshot(page, 'chart-steps');
  await assertBarLabelsOnGrid(page);
  await screenshotCard(page, 'chart-steps-card');

  for (const [route, name] of [
    ['Exercise', 'chart-exercise'],
    ['StressScore', 'chart-stress'],
  ]) {
    await openChart(page, route);
    await page.getByTestId('bar-chart').first().waitFor({ state: 'attached', timeout: 15000 });
    await dayCell(page, 3).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="date-box-"]')].findIndex(
          (cell) => cell.getAttribute('aria-selected') === 'true',
        ) === 3,
    );
    await screenshot(page, name);
    await assertBarLabelsOnGrid(page);
    await screenshotCard(page, `${name}-card`);
  }

  await openChart(page, 'Sleep');
  await page.getByTestId('sleep-chart').first().waitFor({ state: 'attached', timeout: 15000 });
  await screenshot(page, 'chart-sleep');

  // The recommendation teaser opens the recommendation in full.
  await page.getByTestId('recommendation-teaser').click();
  await page.getByText('Sleep tips').waitFor({ timeout: 10000 });
  await screenshot(page, 'recommendation-sleep');

  // The alert list by day; an alert opens its chart on its own day.
  await page.evaluate(() =>
    globalThis.tavloE2E.reset('DashBoardStack', { screen: 'HomeStack', params: { screen: 'HealthAlerts' } }),
  );
  await page.getByText('Yesterday').waitFor({ timeout: 15000 });
  await screenshot(page, 'health-alerts');
  const rows = page.locator('[data-testid^="alert-row-"]');
  if ((await rows.count()) > 0) {
    const row = rows.first();
    await row.click();
    await page.waitForFunction(() => globalThis.tavloE2E?.currentRoute() !== 'HealthAlerts', null, {
      timeout: 10000,
    });
    await page.locator('[data-testid^="date-box-"]').first().waitFor({ timeout: 15000 });
    assert.ok((await selectedDay(page)) >= 0);
    await screenshot(page, 'alert-chart');
  }
  assert.deepEqual(errors, []);
});

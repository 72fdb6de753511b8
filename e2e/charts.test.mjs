/* global document */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appWithBandData, dayCell, openChart, selectedDay } from './bandData.mjs';
import { browserSuite, screenshot } from './harness.mjs';

const suite = browserSuite();

const storedWeek = (page, table, id) =>
  page.evaluate(({ table, id }) => globalThis.tavloE2E.storedWeek(table, id), { table, id });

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
    await page.waitForFunction(() => globalThis.tavloE2E.currentRoute() !== 'HealthAlerts', null, {
      timeout: 10000,
    });
    await page.locator('[data-testid^="date-box-"]').first().waitFor({ timeout: 15000 });
    assert.ok((await selectedDay(page)) >= 0);
    await screenshot(page, 'alert-chart');
  }
  assert.deepEqual(errors, []);
});

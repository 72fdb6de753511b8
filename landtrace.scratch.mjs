/* scratch: where the time to landing goes */
import { launchBrowser, startSite } from './e2e/harness.mjs';
const site = await startSite({ build: process.env.NOBUILD !== '1' });
const browser = await launchBrowser();
const out = [];
for (let run = 0; run < Number(process.env.RUNS ?? 5); run++) {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    const marks = (globalThis.__marks = []);
    const seen = new Set();
    new PerformanceObserver((l) => l.getEntries().forEach((e) => marks.push(['longtask', Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: true });
    const check = () => {
      for (const id of ['start-screen', 'screen-Splash', 'screen-Landing']) {
        const here = !!document.querySelector(`[data-testid="${id}"]`);
        const key = id + (here ? '+' : '-');
        if (!seen.has(key) && (here || seen.has(id + '+'))) { seen.add(key); marks.push([key, Math.round(performance.now())]); }
      }
    };
    const vis = () => { const el = document.querySelector('[data-testid="screen-Landing"]'); if (el) { const r = el.getBoundingClientRect(); const cs = getComputedStyle(el); let a = el, hidden = ''; while (a) { const c = getComputedStyle(a); if (c.visibility !== 'visible' || c.display === 'none' || c.opacity === '0') { hidden = a.tagName + ':' + c.visibility + ':' + c.display + ':' + c.opacity; break; } a = a.parentElement; } const k = `vis ${Math.round(r.width)}x${Math.round(r.height)} ${hidden}`; if (marks.at(-1)?.[0] !== k) marks.push([k, Math.round(performance.now())]); } requestAnimationFrame(vis); }; requestAnimationFrame(vis);
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const t0 = performance.now(); const w0 = Date.now();
  await page.goto(site.appUrl); const gotoDone = performance.now() - t0;
  await page.getByTestId('screen-Landing').waitFor({ timeout: 60000 });
  const landed = performance.now() - t0; const pageNowAtDetect = await page.evaluate(() => performance.now()); const origin = await page.evaluate(() => performance.timeOrigin);
  const marks = await page.evaluate(() => [...globalThis.__marks, ...performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])].sort((a, b) => a[1] - b[1]));
  const res = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop().slice(0, 40), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]));
  const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; });
  out.push({ landed: Math.round(landed), gotoDone: Math.round(gotoDone), originAfterGoto: Math.round(origin - w0), pageNowAtDetect: Math.round(pageNowAtDetect), nav, marks, res });
  await context.close();
}
for (const o of out) console.log(JSON.stringify(o));
await browser.close();
await site.close();

/* global console, btoa, navigator, Buffer, TextDecoder */
// Storage step of bench:web: what the browser keeps for the app once days of band records are stored and
// posted (the database engine's pool of files, the app's own files, the origin's whole use), against the
// floor of the database part: the same database's rows written anew into a file of their own under Node
// (`VACUUM INTO`: the same layout and page size, no free page, no journal).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openApp } from '../e2e/harness.mjs';
import { bandQuery, dashboardContext, storedMegabytes } from './webDashboard.mjs';

const DATABASE = '/tavloDatabase.db';
// A pool file keeps the name of the file it holds in its first 4096 bytes; the file's bytes follow.
const POOL_HEADER = 4096;
const SLICE = 8 << 20;

// In the page: a slice of the pool file that holds `holds`, as base64.
async function poolSlice([holds, from, to]) {
  const root = await navigator.storage.getDirectory();
  for await (const [, folder] of root.entries()) {
    if (folder.kind !== 'directory') continue;
    for await (const [, entry] of folder.entries()) {
      if (entry.kind !== 'file') continue;
      const file = await entry.getFile();
      const head = new Uint8Array(await file.slice(0, holds.length + 1).arrayBuffer());
      if (new TextDecoder().decode(head) !== `${holds}\0`) continue;
      const bytes = new Uint8Array(await file.slice(from, to).arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return { size: file.size, data: btoa(text) };
    }
  }
  return undefined;
}

/** Copies the page's database out of the browser's pool into `file`. */
async function copyDatabase(page, file) {
  fs.writeFileSync(file, '');
  for (let from = POOL_HEADER; ; from += SLICE) {
    const slice = await page.evaluate(poolSlice, [DATABASE, from, from + SLICE]);
    if (!slice) throw new Error('no database file in the browser');
    fs.appendFileSync(file, Buffer.from(slice.data, 'base64'));
    if (from + SLICE >= slice.size) return;
  }
}

const mb = (bytes) => (bytes / 1e6).toFixed(1);

/** What the browser keeps once the database's files have stayed the same size for three seconds. */
async function settled(page) {
  let kept = await storedMegabytes(page);
  for (let same = 0, polls = 0; same < 3 && polls < 120; polls += 1) {
    await page.waitForTimeout(1000);
    const next = await storedMegabytes(page);
    same = next.database === kept.database ? same + 1 : 0;
    kept = next;
  }
  return kept;
}

/** Prints what the browser keeps with `days` of band records stored and posted, against the Node floor. */
export async function storageFigures(browser, site, days) {
  const stored = await dashboardContext(browser, site, days);
  const page = await stored.context.newPage();
  await openApp(page, site.appUrl, bandQuery(stored.band));
  const kept = await settled(page);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-storage-'));
  try {
    const copy = path.join(dir, 'browser.db');
    await copyDatabase(page, copy);
    await stored.context.close();
    const db = new Database(copy);
    const pragma = (name) => db.pragma(name, { simple: true });
    const pages = pragma('page_count');
    const free = pragma('freelist_count');
    const pageSize = pragma('page_size');
    const floorFile = path.join(dir, 'floor.db');
    db.exec(`VACUUM INTO '${floorFile}'`);
    db.close();
    const floor = fs.statSync(floorFile).size;
    for (const { holds, bytes } of kept.poolFiles)
      console.log(`browser storage at ${days} days, pool file ${holds || '(free)'}: ${mb(bytes)} MB`);
    console.log(
      `browser storage at ${days} days: database files ${kept.database.toFixed(1)} MB, pool ` +
        `${kept.pool.toFixed(1)} MB, app files ${kept.files.toFixed(1)} MB, whole origin ${kept.usage.toFixed(1)} MB`,
    );
    console.log(
      `browser database at ${days} days: ${pages} pages of ${pageSize} bytes, ${free} free ` +
        `(${((100 * free) / pages).toFixed(0)} %), auto_vacuum ${autoVacuum(copy)}`,
    );
    console.log(`the same rows in a file of their own under Node at ${days} days: ${mb(floor)} MB`);
    console.log(
      `browser database files / Node file of the same rows: ${((kept.database * 1e6) / floor).toFixed(2)}`,
    );
    console.log(
      `browser storage pool / Node file of the same rows: ${((kept.pool * 1e6) / floor).toFixed(2)}`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function autoVacuum(file) {
  const db = new Database(file, { readonly: true });
  const mode = ['none', 'full', 'incremental'][db.pragma('auto_vacuum', { simple: true })];
  db.close();
  return mode;
}

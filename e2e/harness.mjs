// Shared pieces of the browser tests: a static server for the web build and a headless Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { serveFolder } from '../server/src/static.ts';

/** Serves a folder on 127.0.0.1; unknown paths fall back to index.html so app routes load. */
export async function serveStatic(root, port = 0) {
  const { url, server } = await serveFolder(root, '127.0.0.1', port);
  return { url, close: () => new Promise((resolve) => server.close(resolve)) };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export const distDir = path.resolve(import.meta.dirname, '..', 'dist');

/** Screenshots go to E2E_ARTIFACTS, or a folder in the system's temporary folder; never into the tree. */
export const artifactsDir = process.env.E2E_ARTIFACTS ?? path.join(os.tmpdir(), 'tavlo-e2e');

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

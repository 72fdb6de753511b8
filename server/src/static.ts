// Serves a built web app from a folder on loopback; unknown paths get index.html so the app's routes load.
import compression from 'compression';
import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

// The export names scripts and assets by a hash of their content (`index-<hash>.js`, `Rubik.<hash>.ttf`,
// `icon.<hash>@2x.png`): a name never comes back with other bytes, so the browser may keep them for good.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const YEAR_MS = 365 * 24 * 3600 * 1000;

/** Hashed files are kept for a year without asking again; the rest (index.html first) is asked for each time. */
export function cachingFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? `public, max-age=${YEAR_MS / 1000}, immutable` : 'no-cache';
}

const setCaching = (res: ServerResponse, file: string) => res.setHeader('Cache-Control', cachingFor(file));

export async function serveFolder(
  folder: string,
  host: string,
  port: number,
): Promise<{ url: string; server: Server }> {
  const root = path.resolve(folder);
  const app = express();
  app.disable('x-powered-by');
  app.use(compression());
  // Cache-Control is set per file, not from maxAge, which would give index.html a lifetime too.
  app.use(express.static(root, { cacheControl: false, setHeaders: setCaching }));
  const index = path.join(root, 'index.html');
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    res.sendFile(index, { cacheControl: false, headers: { 'Cache-Control': 'no-cache' } }, (error) => {
      if (error) next(error);
    });
  });
  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(port, host, (error?: Error) => (error ? reject(error) : resolve(listening)));
  });
  const bound = (server.address() as AddressInfo).port;
  return { url: `http://${host}:${bound}`, server };
}

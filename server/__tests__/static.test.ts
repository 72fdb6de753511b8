/** @jest-environment node */
import fs from 'node:fs';
import http, { type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { cachingFor, serveFolder } from '../src/static';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Rubik_400Regular.77e1892c02dc223f0f258e5038423318.ttf';
// Larger than the threshold under which nothing is compressed.
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const indexText = `<!doctype html><html><body>${'<p>app</p>'.repeat(300)}</body></html>`;

let parent: string;
let server: Server;
let port: number;

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-static-'));
  const root = path.join(parent, 'dist');
  for (const [file, text] of [
    ['index.html', indexText],
    [SCRIPT, scriptText],
    [FONT, 'font bytes '.repeat(200)],
    ['start-logo.png', 'png'],
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the folder');
  server = (await serveFolder(root, '127.0.0.1', 0)).server;
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(parent, { recursive: true, force: true });
});

/** A GET of the path as written, not normalised by a URL parser on the way. */
function get(
  rawPath: string,
  headers: Record<string, string> = { 'Accept-Encoding': 'gzip' },
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const gzipped = response.headers['content-encoding'] === 'gzip';
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: (gzipped ? gunzipSync(body) : body).toString('utf8'),
          });
        });
      })
      .on('error', reject);
  });
}

describe('web build server', () => {
  it('sends a hashed script gzipped, to be kept a year without asking again', async () => {
    const reply = await get(`/${SCRIPT}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.text).toBe(scriptText);
  });

  it.each([['/'], ['/index.html'], ['/auth?code=abc&state=def'], ['/Home/deep/route']])(
    'sends index.html for %s gzipped and to be asked for again each time',
    async (requestPath) => {
      const reply = await get(requestPath);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.text).toBe(indexText);
    },
  );

  it('answers a repeated request for index.html with 304 from its tag', async () => {
    const first = await get('/');
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('sends plain bytes to a browser that takes no compression', async () => {
    const reply = await get(`/${SCRIPT}`, {});
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text).toBe(scriptText);
  });

  it.each([['/../secret.txt'], ['/%2e%2e/secret.txt'], ['/a/%2e%2e/%2e%2e/secret.txt'], ['/a/%E0%A4%A']])(
    'never sends a file outside the folder for %s',
    async (requestPath) => {
      const reply = await get(requestPath);
      expect(reply.text).not.toContain('outside the folder');
    },
  );

  it.each([
    [SCRIPT, true],
    [FONT, true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['start-logo.png', false],
    ['metadata.json', false],
    ['index-0123.js', false],
  ])('keeps %s for good: %s', (file, hashed) => {
    expect(cachingFor(file).includes('immutable')).toBe(hashed);
  });
});

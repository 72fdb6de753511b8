/** @jest-environment node */
// A second start on a port in use (another `npm start` or `npm run server`) ends with a message naming the port
// and the option that chooses another, not with a failure of its own code.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startBackend, type Backend } from '../src/app';

const ROOT = path.join(__dirname, '..', '..');

let held: Server;
let port: number;
const started: Backend[] = [];

beforeEach(async () => {
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  port = (held.address() as AddressInfo).port;
});

afterEach(async () => {
  await Promise.all(started.splice(0).map((backend) => backend.close()));
  await new Promise((resolve) => held.close(resolve));
});

test('startBackend on a taken port fails with the socket error, and a later start on a free one works', async () => {
  await expect(startBackend({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  const backend = await startBackend({ port: 0 });
  started.push(backend);
  expect(backend.port).not.toBe(port);
});

function run(script: string, args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, script), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

test.each([
  [
    'npm run server',
    'server/src/main.ts',
    () => ['--port', String(port)],
    'The back-end stand-in',
    '127.0.0.1',
    'npm run server -- --port N',
  ],
  [
    'npm start, the stand-in',
    'scripts/start.ts',
    () => ['--skip-build', '--web-port', '0', '--port', String(port)],
    'The back-end stand-in',
    '127.0.0.1',
    'npm start -- --port N',
  ],
  [
    'npm start, the web app',
    'scripts/start.ts',
    () => ['--skip-build', '--web-port', String(port), '--port', '0'],
    'The web app',
    '127.0.0.1',
    'npm start -- --web-port N',
  ],
  [
    'npm run web, the stand-in',
    'scripts/web.ts',
    () => ['--web-port', '0', '--port', String(port)],
    'The back-end stand-in',
    '127.0.0.1',
    'npm run web -- --port N',
  ],
  [
    'npm run web, the development server',
    'scripts/web.ts',
    () => ['--web-port', String(port), '--port', '0'],
    'The development server',
    'localhost',
    'npm run web -- --web-port N',
  ],
])(
  '%s on a taken port says which and how to choose another',
  async (_name, script, args, what, host, option) => {
    const { code, stderr } = await run(script, [...args(), '--data', ':memory:']);
    expect(code).toBe(1);
    expect(stderr).toContain(`${what} cannot listen on ${host}:${port}: the port is taken`);
    expect(stderr).toContain(option);
    expect(stderr).not.toMatch(/Cannot destructure|TypeError/);
  },
  40000,
);

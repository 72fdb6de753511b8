/**
 * @jest-environment node
 */
// A test that never gives its thread back is not timed out by jest; the watchdog ends the run instead.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

test('a test spinning on settled promises ends its run within the limit, named', async () => {
  const started = Date.now();
  const { signal, output } = await new Promise<{ signal: string | null; output: string }>(
    (resolve, reject) => {
      const child = spawn(
        process.execPath,
        [path.join(ROOT, 'node_modules/jest/bin/jest.js'), '--testMatch', '**/test/hang/*.hang.ts', '-i'],
        { cwd: ROOT, env: { ...process.env, TAVLO_TEST_HANG_MS: '4000' }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const stop = setTimeout(() => child.kill('SIGTERM'), 80000);
      child.on('error', reject);
      child.on('exit', (_code, exitSignal) => {
        clearTimeout(stop);
        resolve({ signal: exitSignal, output });
      });
    },
  );
  expect(output).toContain('"spins on settled promises"');
  expect(output).toContain('held its thread for over 4 s');
  expect(signal).toBe('SIGKILL');
  expect(Date.now() - started).toBeLessThan(80000);
}, 90000);

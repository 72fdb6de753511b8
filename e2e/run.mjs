// Runs the browser tests with node's test runner against one stand-in and one web build for the whole run;
// a TAP copy lets CI count the results.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afternoonZone, startSite } from './harness.mjs';

const dir = import.meta.dirname;
// Words after the flags pick the test files whose names contain one of them.
const picked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs') && (picked.length === 0 || picked.some((word) => f.includes(word))))
  .map((f) => path.join(dir, f));
const tap = process.env.E2E_TAP_FILE;
const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (tap) reporters.push('--test-reporter=tap', `--test-reporter-destination=${tap}`);

// The stand-in, the tests and the browser they launch all take this zone.
process.env.TZ ??= afternoonZone();
const site = await startSite({ build: !process.argv.includes('--skip-build') });
// The harness shares the stand-in's TypeScript modules, loaded through tsx.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: site.appUrl, E2E_BACKEND_URL: site.backendUrl },
  },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
await site.close();
process.exit(status);

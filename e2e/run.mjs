// Runs the browser tests with node's test runner; a TAP copy lets CI count the results.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join(dir, f));
const tap = process.env.E2E_TAP_FILE;
const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (tap) reporters.push('--test-reporter=tap', `--test-reporter-destination=${tap}`);
// The harness shares the back-end stand-in's TypeScript modules, loaded through tsx.
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);

// Jest's time-out is a timer on the test's own thread: a test that never gives that thread back (a loop that
// only awaits settled promises, or a plain endless loop) is never timed out, and its run would go on until
// CI's own limit. A watchdog thread sees each test start and end; a test still running after the limit ends
// its whole process, naming the test, and jest reports that file as failed.
import { Worker } from 'node:worker_threads';

const LIMIT_MS = Number(process.env.TAVLO_TEST_HANG_MS) || 120000;

const watchdog = new Worker(
  `
  const { parentPort, workerData } = require('node:worker_threads');
  const { writeSync } = require('node:fs');
  let running = null;
  parentPort.on('message', (label) => {
    running = label === null ? null : { label, since: Date.now() };
  });
  setInterval(() => {
    if (running && Date.now() - running.since > workerData.limit) {
      writeSync(2, '\\n' + running.label + ' held its thread for over ' + workerData.limit / 1000 +
        ' s: the test run ends here.\\n');
      process.kill(process.pid, 'SIGKILL');
    }
  }, 250);
  `,
  { eval: true, workerData: { limit: LIMIT_MS } },
);
watchdog.unref();

const testName = () => expect.getState().currentTestName ?? 'a test';
const file = () => expect.getState().testPath ?? 'the test file';

// Loading the file and its hooks count too.
watchdog.postMessage(`Loading ${file()}`);
beforeAll(() => watchdog.postMessage(`The set-up of ${file()}`));
beforeEach(() => watchdog.postMessage(`"${testName()}" (${file()})`));
afterEach(() => watchdog.postMessage(`The clean-up after "${testName()}" (${file()})`));
afterAll(() => watchdog.terminate());

// The firmware run's retry ladder: each case is the counts before an event, the event, and what follows.
import type { PhoneOS } from '../../../platform/device/platform';
import { RETRIES, RUN_RETRY_LIMIT, SCAN_LIMIT } from '../firmwareSteps';
import { LADDER_START, nextStep, type LadderEvent, type LadderState, type LadderStep } from '../ladder';

const at = (change: Partial<LadderState>): LadderState => ({ ...LADDER_START, ...change });
const run = (os: PhoneOS, troubleshoot = false) => ({ os, troubleshoot });

test.each<[string, LadderState, LadderEvent, ReturnType<typeof run>, LadderStep, Partial<LadderState>]>([
  // Failures: three in a row are retried, the fourth ends the run; so does a run out of retries.
  [
    'a first failure is retried',
    at({}),
    { type: 'failed' },
    run('android'),
    'retry',
    { counter: 1, retries: 1 },
  ],
  [
    'the third failure in a row is still retried',
    at({ counter: RETRIES - 1, retries: 2 }),
    { type: 'failed' },
    run('ios'),
    'retry',
    { counter: RETRIES, retries: 3 },
  ],
  [
    'the fourth failure in a row gives up',
    at({ counter: RETRIES, retries: 3 }),
    { type: 'failed' },
    run('android'),
    'giveUp',
    { counter: RETRIES, retries: 3 },
  ],
  [
    'a failure once the run used its retries gives up',
    at({ counter: 0, retries: RUN_RETRY_LIMIT }),
    { type: 'failed' },
    run('android'),
    'giveUp',
    {},
  ],
  ['a failure in a troubleshoot run ends it', at({}), { type: 'failed' }, run('ios', true), 'fail', {}],
  // Stalls: Android ends at the first; iOS retries three in a row within the run's retries.
  ['Android ends a stall', at({}), { type: 'stall' }, run('android'), 'resetAndFail', {}],
  [
    'iOS retries a first stall',
    at({}),
    { type: 'stall' },
    run('ios'),
    'retry',
    { stallRetries: 1, retries: 1 },
  ],
  [
    'iOS gives up at the fourth stall in a row',
    at({ stallRetries: RETRIES, retries: 3 }),
    { type: 'stall' },
    run('ios'),
    'giveUp',
    {},
  ],
  [
    'iOS gives up on a stall once the run used its retries',
    at({ stallRetries: 0, retries: RUN_RETRY_LIMIT }),
    { type: 'stall' },
    run('ios'),
    'giveUp',
    {},
  ],
  ['a stalled troubleshoot run ends', at({}), { type: 'stall' }, run('android', true), 'fail', {}],
  // Progress past the furthest point starts the counts in a row afresh; climbing back to it does not.
  [
    'progress past the furthest point clears the counts in a row',
    at({ counter: 2, stallRetries: 2, retries: 4, bestProgress: 40, scanningCount: 3 }),
    { type: 'progress', percent: 41 },
    run('ios'),
    'continue',
    { counter: 0, stallRetries: 0, retries: 4, bestProgress: 41, scanningCount: 0 },
  ],
  [
    'progress back to the furthest point keeps them',
    at({ counter: 2, stallRetries: 2, retries: 4, bestProgress: 40, scanningCount: 3 }),
    { type: 'progress', percent: 40 },
    run('ios'),
    'continue',
    { counter: 2, stallRetries: 2, bestProgress: 40, scanningCount: 0 },
  ],
  // The end of an update.
  [
    'a finished update completes after a wait',
    at({ counter: 2 }),
    { type: 'done' },
    run('android'),
    'completeAfterWait',
    { counter: 0 },
  ],
  [
    'a finished troubleshoot update completes at once',
    at({}),
    { type: 'done' },
    run('ios', true),
    'completeNow',
    {},
  ],
  // Reaching the band during a retry.
  [
    'a band seen is connected',
    at({ scanningCount: SCAN_LIMIT }),
    { type: 'scanned', found: true },
    run('ios'),
    'connect',
    { scanningCount: SCAN_LIMIT },
  ],
  [
    'a band not seen is scanned for again',
    at({ scanningCount: 1 }),
    { type: 'scanned', found: false },
    run('android'),
    'scanAgain',
    { scanningCount: 2 },
  ],
  [
    'Android stops looking after the scans in a row',
    at({ scanningCount: SCAN_LIMIT }),
    { type: 'scanned', found: false },
    run('android'),
    'outOfRange',
    {},
  ],
  [
    'iOS then looks among bands in update mode',
    at({ scanningCount: SCAN_LIMIT }),
    { type: 'scanned', found: false },
    run('ios'),
    'searchUpdateMode',
    {},
  ],
  [
    'a band seen that does not connect is scanned for again',
    at({}),
    { type: 'connectTimedOut' },
    run('ios'),
    'scanAgain',
    { scanningCount: 1 },
  ],
  [
    'a band seen that never connects ends the run after the scans in a row',
    at({ scanningCount: SCAN_LIMIT }),
    { type: 'connectTimedOut' },
    run('android'),
    'giveUp',
    {},
  ],
])('%s', (_name, before, event, context, step, after) => {
  const move = nextStep(before, event, context);
  expect(move.step).toBe(step);
  expect(move.state).toEqual({ ...before, ...after });
});

it('a run that keeps getting a little further still ends after the retries it allows', () => {
  let state = LADDER_START;
  let retries = 0;
  for (let percent = 5; ; percent += 5) {
    state = nextStep(state, { type: 'progress', percent }, run('android')).state;
    const move = nextStep(state, { type: 'failed' }, run('android'));
    state = move.state;
    if (move.step !== 'retry') {
      expect(move.step).toBe('giveUp');
      break;
    }
    retries += 1;
  }
  expect(retries).toBe(RUN_RETRY_LIMIT);
});

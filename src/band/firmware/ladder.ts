import type { PhoneOS } from '../../platform/device/platform';
import { RETRIES, RUN_RETRY_LIMIT, SCAN_LIMIT } from './firmwareSteps';

/** The counts of one update run that decide whether a setback is retried. */
export interface LadderState {
  /** Failure events in a row that were retried. */
  counter: number;
  /** iOS: stalls in a row that were retried. */
  stallRetries: number;
  /** The furthest progress of the run: only progress past it counts as the update getting on. */
  bestProgress: number;
  /** Retries of the run, whatever their cause. */
  retries: number;
  /** Scans in a row that did not reach the band. */
  scanningCount: number;
}

export const LADDER_START: LadderState = {
  counter: 0,
  stallRetries: 0,
  bestProgress: -1,
  retries: 0,
  scanningCount: 0,
};

export interface LadderContext {
  os: PhoneOS;
  /** A run for a band left in update mode: no retries, and the band store is left alone. */
  troubleshoot: boolean;
}

export type LadderEvent =
  | { type: 'progress'; percent: number }
  | { type: 'failed' }
  | { type: 'stall' }
  | { type: 'done' }
  /** A scan for the band during a retry ended; `found` when it saw the band. */
  | { type: 'scanned'; found: boolean }
  /** A band that was seen did not connect in time. */
  | { type: 'connectTimedOut' };

export type LadderStep =
  /** Nothing beyond going on. */
  | 'continue'
  /** Disconnect, reach the band, reboot its radio chip, reach it again and update once more. */
  | 'retry'
  /** The failure screen with the failure log; the band store leaves its update mode. */
  | 'giveUp'
  /** Android after a stall: disconnect, forget the band's link data, the failure screen without a log. */
  | 'resetAndFail'
  /** The troubleshoot run's end: the failure screen with the log, the band store untouched. */
  | 'fail'
  /** Disconnect the band and complete after the module's own wind-down. */
  | 'completeAfterWait'
  /** The troubleshoot run: disconnect every band and complete at once. */
  | 'completeNow'
  /** Connect to the band that the scan saw. */
  | 'connect'
  /** Scan for the band once more. */
  | 'scanAgain'
  /** iOS: look for the band among bands in update mode. */
  | 'searchUpdateMode'
  /** Ask the parent to bring the band closer. */
  | 'outOfRange';

export interface LadderMove {
  state: LadderState;
  step: LadderStep;
}

function retried(state: LadderState, change: Partial<LadderState>): LadderMove {
  return { state: { ...state, ...change, retries: state.retries + 1 }, step: 'retry' };
}

/** What the run does next after `event`, and its counts after it. */
export function nextStep(state: LadderState, event: LadderEvent, context: LadderContext): LadderMove {
  const stay = (step: LadderStep): LadderMove => ({ state, step });
  switch (event.type) {
    case 'progress':
      // A retry that climbs again to where the last attempt broke off has not got any further.
      if (event.percent > state.bestProgress)
        return {
          state: { ...state, scanningCount: 0, bestProgress: event.percent, counter: 0, stallRetries: 0 },
          step: 'continue',
        };
      return { state: { ...state, scanningCount: 0 }, step: 'continue' };
    case 'failed':
      if (context.troubleshoot) return stay('fail');
      if (state.counter >= RETRIES || state.retries >= RUN_RETRY_LIMIT) return stay('giveUp');
      return retried(state, { counter: state.counter + 1 });
    case 'stall':
      if (context.troubleshoot) return stay('fail');
      if (context.os === 'android') return stay('resetAndFail');
      if (state.stallRetries < RETRIES && state.retries < RUN_RETRY_LIMIT)
        return retried(state, { stallRetries: state.stallRetries + 1 });
      return stay('giveUp');
    case 'done':
      if (context.troubleshoot) return stay('completeNow');
      return { state: { ...state, counter: 0 }, step: 'completeAfterWait' };
    case 'scanned':
      if (event.found) return stay('connect');
      if (state.scanningCount >= SCAN_LIMIT)
        return stay(context.os === 'ios' ? 'searchUpdateMode' : 'outOfRange');
      return { state: { ...state, scanningCount: state.scanningCount + 1 }, step: 'scanAgain' };
    case 'connectTimedOut':
      // A band that is seen but never connects ends the run once the scans in a row run out.
      if (state.scanningCount >= SCAN_LIMIT) return stay('giveUp');
      return { state: { ...state, scanningCount: state.scanningCount + 1 }, step: 'scanAgain' };
  }
}

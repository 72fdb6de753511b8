// The Android sync timer must keep running while the app is in the background: a phone build uses the
// native timer, the web build and the tests the plain interval.
import { defaultBackgroundTimer, plainTimer, type BackgroundTimer } from '../../../platform/background-timer';

export type { BackgroundTimer, TimerHandle } from '../../../platform/background-timer';

let current: BackgroundTimer | null = null;

export function backgroundTimer(): BackgroundTimer {
  current ??= defaultBackgroundTimer();
  return current;
}

export function setBackgroundTimer(timer: BackgroundTimer | null): void {
  current = timer ?? plainTimer;
}

import { plainTimer } from './plain';
import type { BackgroundTimer } from './types';

// A page keeps its own timers; there is no background to outlast.
export function defaultBackgroundTimer(): BackgroundTimer {
  return plainTimer;
}

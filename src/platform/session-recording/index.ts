import { defaultRecorder } from './binding';
import type { SessionRecorder } from './types';

export type { RecordingUser, SessionRecorder } from './types';

let current: SessionRecorder = defaultRecorder;

export function sessionRecorder(): SessionRecorder {
  return current;
}

/** Tests install a recording client. */
export function setSessionRecorder(next: SessionRecorder): void {
  current = next;
}

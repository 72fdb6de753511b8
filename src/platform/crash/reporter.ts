import { SentryCrashReporter } from './sentry';
import type { CrashReporter } from './types';

let current: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  if (!current) current = new SentryCrashReporter();
  return current;
}

/** Tests install a recording client. */
export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

import { HttpCrashReporter } from './httpReporter';
import type { CrashReporter } from './types';

export type { Breadcrumb, CrashEvent, CrashOptions, CrashReporter } from './types';

let current: CrashReporter = new HttpCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

/** Tests install a client that sends nowhere. */
export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

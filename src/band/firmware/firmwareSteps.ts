import type { PhoneOS } from '../../platform/device/platform';

// The decisions of the firmware update run, apart from its timers, the band and the module.

export interface RunTimings {
  startDelayMs: number;
  downloadDelayMs: number;
  stallMs: number;
  reachAfterDisconnectMs: number;
  rebootAfterConnectMs: number;
  reachAfterRebootMs: number;
  restartAfterConnectMs: number;
  connectGuardMs: number;
  completionDelayMs: number;
  updateModeWaitMs: number;
  /** Bounds for answers that normally always come: the reboot acknowledgement and the update log. */
  acknowledgementGuardMs: number;
  /** Bound of one scan for the band, past the bridge's own scan time. */
  scanGuardMs: number;
}

const COMMON = {
  startDelayMs: 500,
  rebootAfterConnectMs: 2000,
  restartAfterConnectMs: 20000,
  connectGuardMs: 20000,
  completionDelayMs: 5000,
  updateModeWaitMs: 10000,
  acknowledgementGuardMs: 20000,
  scanGuardMs: 30000,
};

export const RUN_TIMINGS: Record<PhoneOS, RunTimings> = {
  android: {
    ...COMMON,
    downloadDelayMs: 60000,
    stallMs: 120000,
    reachAfterDisconnectMs: 20000,
    reachAfterRebootMs: 40000,
  },
  ios: {
    ...COMMON,
    downloadDelayMs: 3000,
    stallMs: 60000,
    reachAfterDisconnectMs: 10000,
    reachAfterRebootMs: 20000,
  },
};

/** Failures in a row that are retried; the next one ends the run. */
export const RETRIES = 3;
/** Retries of one run, whatever their cause: an update that keeps breaking off ends on the failure screen. */
export const RUN_RETRY_LIMIT = 8;
/** Scans in a row without the band before the run gives up on finding it. */
export const SCAN_LIMIT = 5;
/** Attempts of the check for bands in update mode. */
export const UPDATE_MODE_ATTEMPTS = 2;
/** The module's progress at which an interrupted update is resumed rather than started again. */
export const RESUME_PROGRESS = 12;

/** The percentage shown for a progress fraction, held within 0 to 100; a reading that is no number changes nothing. */
export function progressPercent(fraction: unknown, shown: number): number {
  const value = typeof fraction === 'number' ? fraction : Number(fraction);
  if (!Number.isFinite(value)) return shown;
  return Math.min(100, Math.max(0, Math.round(value * 100)));
}

/** After a failure event: retry while fewer than three failures in a row were retried, else give up. */
export function afterFailure(counter: number): { next: 'retry'; counter: number } | { next: 'fail' } {
  return counter >= RETRIES ? { next: 'fail' } : { next: 'retry', counter: counter + 1 };
}

/** A package's local file name: the address's last piece, reduced to safe characters; never a path. */
export function packageFileName(address: string): string {
  const path = address.split(/[?#]/)[0];
  const piece = path.split('/').pop() ?? '';
  let last: string;
  try {
    last = decodeURIComponent(piece);
  } catch {
    last = piece;
  }
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+/, '');
  return safe === '' ? 'firmware.zip' : safe;
}

/** Where the package goes: Android's download folder under a fresh time stamp, iOS's documents folder. */
export function packagePath(
  address: string,
  os: PhoneOS,
  nowMs: number,
  folders: { downloadDir: string; documentsDir: string },
): string {
  const name = packageFileName(address);
  return os === 'ios' ? `${folders.documentsDir}/${name}` : `${folders.downloadDir}/${nowMs}${name}`;
}

const UPDATE_MODE_MARKS = ['Dfu', 'Tavlo One DFU'];

/** A band advertising in update mode under one of its two name forms, letter case as written. */
export function isUpdateModeName(name: string): boolean {
  return UPDATE_MODE_MARKS.some((mark) => name.includes(mark));
}

/** The names found, without the bands of the parent's own children. */
export function withoutChildBands(names: readonly string[], childBands: readonly string[]): string[] {
  return names.filter((name) => !childBands.includes(name));
}

/** The first band to update: an update-mode name that the back end listed exactly. */
export function bandToUpdate(names: readonly string[], tavlos: readonly string[]): string | undefined {
  return names.find((name) => isUpdateModeName(name) && tavlos.includes(name));
}

import type { PhoneOS } from '../../device/platform';
import { bytesToHexText, encodeRecords, type RawBandRecord } from '../rawFile';
import { DayModel } from './dayModel';

export interface DaysFileOptions {
  days: number;
  os: PhoneOS;
  seed: number;
  /** Unix seconds of the last moment covered. */
  end: number;
  battery?: number;
}

export interface DaysFile {
  records: RawBandRecord[];
  /** Bytes on Android, hex text on iOS. */
  content: Uint8Array | string;
  byteCount: number;
}

/** The raw band data file a band would send after the given days on the wrist. */
export function rawFileOfDays(options: DaysFileOptions): DaysFile {
  const from = options.end - Math.round(options.days * 86400);
  const records = new DayModel(options.seed).recordsBetween(from, options.end, options.battery ?? 80);
  const bytes = encodeRecords(records);
  return { records, content: options.os === 'ios' ? bytesToHexText(bytes) : bytes, byteCount: bytes.length };
}

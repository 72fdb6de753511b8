import type { PhoneOS } from '../device/platform';
import type { FileSystem } from '../fs/types';
import { bytesToBase64 } from '../fs/base64';

// The band's own record format: one length byte, then the record (type byte first), little-endian fields.

/** Record type 11 as the band stores it; `temp` is in degrees Celsius, a multiple of 1/128. */
export interface RawHealthRecord {
  type: 11;
  timestamp: number;
  gsr: number;
  temp: number;
  heartrate: number;
  hr_quality: number;
  steps: number;
  activityType: number;
  activity: number;
  battery: number;
}

/** Record type 12. */
export interface RawActivityRecord {
  type: 12;
  timestamp: number;
  steps: number;
  activityType: number;
  activity: number;
  battery: number;
}

/** Record type 74. */
export interface RawSpO2Record {
  type: 74;
  timestamp: number;
  spo2: number;
  adjustedGSR: number;
  hrCount: number;
}

export type RawBandRecord = RawHealthRecord | RawActivityRecord | RawSpO2Record;

class RecordWriter {
  readonly bytes: number[] = [];

  private check(value: number, min: number, max: number, field: string): number {
    if (!Number.isInteger(value) || value < min || value > max) {
      throw new RangeError(`${field} ${value} does not fit the band record`);
    }
    return value;
  }

  uint8(value: number, field: string): this {
    this.bytes.push(this.check(value, 0, 0xff, field));
    return this;
  }

  int8(value: number, field: string): this {
    this.bytes.push(this.check(value, -0x80, 0x7f, field) & 0xff);
    return this;
  }

  int16(value: number, field: string): this {
    const v = this.check(value, -0x8000, 0x7fff, field) & 0xffff;
    this.bytes.push(v & 0xff, v >> 8);
    return this;
  }

  int32(value: number, field: string): this {
    const v = this.check(value, -0x80000000, 0x7fffffff, field);
    this.bytes.push(v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff);
    return this;
  }
}

/** The record bytes, type byte first, without the length byte. */
export function encodeRecordBody(record: RawBandRecord): number[] {
  const w = new RecordWriter().uint8(record.type, 'type').int32(record.timestamp, 'timestamp');
  switch (record.type) {
    case 11:
      return w
        .int16(record.gsr, 'gsr')
        .int16(Math.round(record.temp * 128), 'temp')
        .uint8(record.heartrate, 'heartrate')
        .uint8(record.hr_quality, 'hr_quality')
        .uint8(record.steps, 'steps')
        .int8(record.activityType, 'activityType')
        .int16(record.activity, 'activity')
        .int8(record.battery, 'battery').bytes;
    case 12:
      return w
        .uint8(record.steps, 'steps')
        .int8(record.activityType, 'activityType')
        .int16(record.activity, 'activity')
        .int8(record.battery, 'battery').bytes;
    case 74:
      return w
        .uint8(record.spo2, 'spo2')
        .int16(record.adjustedGSR, 'adjustedGSR')
        .uint8(record.hrCount, 'hrCount').bytes;
  }
}

/** The records as the band sends them: each behind its length byte. */
export function encodeRecords(records: readonly RawBandRecord[]): Uint8Array {
  const out: number[] = [];
  for (const record of records) {
    const body = encodeRecordBody(record);
    out.push(body.length, ...body);
  }
  return Uint8Array.from(out);
}

/** iOS writes each byte as two hexadecimal digits; one line per chunk keeps the file readable. */
export function bytesToHexText(bytes: Uint8Array, bytesPerLine = 32): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += bytesPerLine) {
    let line = '';
    for (const byte of bytes.subarray(i, i + bytesPerLine))
      line += byte.toString(16).padStart(2, '0').toUpperCase();
    text += `${line}\n`;
  }
  return text;
}

/** The length of the leading whole records; a cut last record and what follows it are left out. */
export function wholeRecordsLength(bytes: ArrayLike<number>): number {
  let index = 0;
  while (index < bytes.length) {
    const end = index + 1 + bytes[index];
    if (end > bytes.length) break;
    index = end;
  }
  return index;
}

/** Replaces the raw band data file with the bytes, in the platform's form. */
export async function writeRawFile(
  fs: FileSystem,
  path: string,
  bytes: Uint8Array,
  os: PhoneOS,
): Promise<void> {
  if (os === 'ios') await fs.writeFile(path, bytesToHexText(bytes));
  else await fs.writeFile(path, bytesToBase64(bytes), 'base64');
}

/**
 * Adds the bytes to the raw band data file in the platform's form (bytes on Android, hex text on iOS),
 * keeping what an earlier transfer left there; only the new bytes are encoded and written.
 */
export async function appendRawFile(
  fs: FileSystem,
  path: string,
  bytes: Uint8Array,
  os: PhoneOS,
): Promise<void> {
  if (os === 'ios') await fs.appendFile(path, bytesToHexText(bytes));
  else await fs.appendFile(path, bytesToBase64(bytes), 'base64');
}

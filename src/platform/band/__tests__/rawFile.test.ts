import { HealthDataParser } from '../../../database/HealthDataParser';
import { rawBandBytes } from '../../../database/rawBandData';
import type { BandRecord } from '../../../database/types';
import { fileSystem } from '../../fs';
import { appendRawFile, bytesToHexText, encodeRecords, type RawBandRecord } from '../rawFile';
import { isSafeBandFilePart, rawFileName, rawFilePath } from '../rawFilePath';

const health: RawBandRecord = {
  type: 11,
  timestamp: 0x6553f100,
  gsr: 250,
  temp: 35,
  heartrate: 92,
  hr_quality: 3,
  steps: 12,
  activityType: 1,
  activity: 35,
  battery: 80,
};
const activity: RawBandRecord = {
  type: 12,
  timestamp: 1700000030,
  steps: 40,
  activityType: 2,
  activity: 900,
  battery: 79,
};
const spo2: RawBandRecord = { type: 74, timestamp: 1700000060, spo2: 97, adjustedGSR: -12, hrCount: 61 };
const offWrist: RawBandRecord = { ...health, timestamp: 1700000120, activityType: 4, temp: -2, gsr: -300 };

function decode(bytes: number[]): BandRecord[] {
  const parser = new HealthDataParser('child-1', 'Tavlo 01');
  parser.parse(bytes);
  return parser.getData().cache.map((row) => JSON.parse(row.value) as BandRecord);
}

describe('band record encoder', () => {
  it('writes a health record byte for byte as the band does', () => {
    const hex = Array.from(encodeRecords([health]), (b) => b.toString(16).padStart(2, '0')).join(' ');
    expect(hex).toBe('10 0b 00 f1 53 65 fa 00 80 11 5c 03 0c 01 23 00 50');
  });

  it.each(['android', 'ios'] as const)(
    'round-trips every record type through the %s file form',
    async (os) => {
      const records = [health, activity, spo2, offWrist];
      const path = `${fileSystem().documentsDir}/rt-${os}.txt`;
      // Each chunk of a transfer is written on its own: the file is never read back to add to it.
      const readBack = jest.spyOn(fileSystem(), 'readFile');
      await appendRawFile(fileSystem(), path, encodeRecords(records.slice(0, 2)), os);
      await appendRawFile(fileSystem(), path, encodeRecords(records.slice(2)), os);
      expect(readBack).not.toHaveBeenCalled();
      readBack.mockRestore();
      const content = await fileSystem().readFile(path, os === 'ios' ? 'utf8' : 'base64');
      expect(decode(Array.from(rawBandBytes(content, os)))).toEqual(
        records.map((r) => ({ ...r, childId: 'child-1', tavloName: 'Tavlo 01' })),
      );
    },
  );

  it('writes iOS hex text in upper-case pairs, one line per 32 bytes', () => {
    const text = bytesToHexText(Uint8Array.from({ length: 33 }, (_, i) => i * 7));
    const lines = text.split('\n');
    expect(lines.map((l) => l.length)).toEqual([64, 2, 0]);
    expect(lines[1]).toBe('E0');
  });

  it.each([
    ['heart rate above a byte', { ...health, heartrate: 256 }],
    ['fractional steps', { ...activity, steps: 1.5 }],
    ['temperature beyond 16 bits', { ...health, temp: 300 }],
    ['SpO2 below zero', { ...spo2, spo2: -1 }],
  ] as const)('refuses %s instead of wrapping it', (_name, record) => {
    expect(() => encodeRecords([record as RawBandRecord])).toThrow(RangeError);
  });
});

describe('raw file path', () => {
  it.each([
    ['Tavlo 01', 'HW1.2', 'beforeParsingRawData-Tavlo 01-HW1.2.txt'],
    ['TV_a-b', '', 'beforeParsingRawData-TV_a-b-.txt'],
    ['', '1', null],
    ['../x', '1', null],
    ['a..b', '1', null],
    ['Tavlo/01', '1', null],
    ['Tavlo', '1/../../x', null],
    ['Tavlo', 'v\n1', null],
    ['Tävlo', '1', null],
  ])('band %j with hardware %j gives %j', (band, hw, expected) => {
    expect(rawFileName(band, hw)).toBe(expected);
  });

  it('puts the file in the documents folder', () => {
    expect(rawFilePath('/docs', 'T1', '2')).toBe('/docs/beforeParsingRawData-T1-2.txt');
    expect(rawFilePath('/docs', 'T/1', '2')).toBeNull();
  });

  it.each([
    ['plain', true],
    ['with space', true],
    ['', true],
    ['..', false],
    ['a\\b', false],
  ])('%j is a safe part: %s', (text, safe) => {
    expect(isSafeBandFilePart(text)).toBe(safe);
  });
});

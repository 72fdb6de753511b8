import fc from 'fast-check';
import { HealthDataParser } from '../HealthDataParser';
import { bytesFromHexText } from '../rawBandData';

// A fixed seed and count of cases: every run tries the same files, and a failure prints its seed and path
// for fast-check to replay.
const RUNS = { seed: 20261226, numRuns: 1500 };
const LAYOUT: Record<number, number> = { 11: 16, 12: 10, 74: 9 };

/** A file of whole records; each record's time is its index, so kept records can be named. */
const validStream = fc
  .array(
    fc.record({ type: fc.constantFrom(11, 12, 74), fill: fc.uint8Array({ minLength: 15, maxLength: 15 }) }),
    {
      minLength: 1,
      maxLength: 40,
    },
  )
  .map((records) => {
    const bytes: number[] = [];
    const ends: number[] = [];
    records.forEach(({ type, fill }, i) => {
      const body = [type, i & 0xff, (i >> 8) & 0xff, 0, 0, ...fill.slice(0, LAYOUT[type] - 5)];
      bytes.push(body.length, ...body);
      ends.push(bytes.length);
    });
    return { bytes, ends };
  });

function checkRows(parser: HealthDataParser): void {
  const data = parser.getData();
  for (const row of data.cache) {
    const record = JSON.parse(row.value);
    expect([11, 12, 74]).toContain(record.type);
    expect(Number.isInteger(record.timestamp)).toBe(true);
  }
  for (const row of data.temperature) {
    expect(Number.isFinite(row.celsius) && Number.isFinite(row.fahrenheit)).toBe(true);
  }
  for (const row of [
    ...data.heartrate,
    ...data.steps,
    ...data.actionType,
    ...data.gsrData,
    ...data.activity,
  ]) {
    expect(Number.isInteger(row.value)).toBe(true);
  }
}

function parsed(bytes: ArrayLike<number>): HealthDataParser {
  const parser = new HealthDataParser('c', 'b');
  parser.parse(bytes);
  return parser;
}

describe('decoder under bad input', () => {
  test('random bytes decode without a crash into well-formed rows', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => checkRows(parsed(bytes))),
      RUNS,
    );
  });

  test('a file with changed bytes decodes without a crash into well-formed rows', () => {
    const changes = fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(validStream, changes, ({ bytes }, edits) => {
        const mutated = bytes.slice();
        for (const [at, value] of edits) mutated[at % mutated.length] = value;
        checkRows(parsed(mutated));
      }),
      RUNS,
    );
  });

  test('a cut file keeps exactly its complete records, in order', () => {
    fc.assert(
      fc.property(validStream, fc.double({ min: 0, max: 1, noNaN: true }), ({ bytes, ends }, share) => {
        const cut = Math.floor(share * bytes.length);
        const complete = cut > 10 ? ends.filter((end) => end <= cut).length : 0;
        const times = parsed(bytes.slice(0, cut))
          .getData()
          .cache.map((r) => JSON.parse(r.value).timestamp);
        expect(times).toEqual(Array.from({ length: complete }, (_, i) => i));
      }),
      RUNS,
    );
  });

  test('hex text with stray blanks, line breaks and letters decodes without a crash', () => {
    fc.assert(
      fc.property(validStream, fc.boolean(), ({ bytes }, lines) => {
        const text = bytes.map((b) => b.toString(16)).join(lines ? '\n' : ' ') + 'zq';
        checkRows(parsed(bytesFromHexText(text)));
      }),
      RUNS,
    );
  });
});

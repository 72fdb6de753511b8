import { HealthDataParser } from '../HealthDataParser';
import { bytesFromHexText } from '../rawBandData';

// Seeded so a failure can be replayed.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TIME_BUDGET_MS = 3000;
const LAYOUT: Record<number, number> = { 11: 16, 12: 10, 74: 9 };

function validStream(rand: () => number, count: number): { bytes: number[]; ends: number[] } {
  const bytes: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const type = [11, 12, 74][Math.floor(rand() * 3)];
    const body = [type, ...Array.from({ length: LAYOUT[type] - 1 }, () => Math.floor(rand() * 256))];
    // Time = record index, so kept records can be named.
    body[1] = i & 0xff;
    body[2] = (i >> 8) & 0xff;
    body[3] = 0;
    body[4] = 0;
    bytes.push(body.length, ...body);
    ends.push(bytes.length);
  }
  return { bytes, ends };
}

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

describe('decoder under bad input', () => {
  test('random, mutated and cut files decode without a crash and keep every complete record', () => {
    const rand = prng(20261226);
    const deadline = Date.now() + TIME_BUDGET_MS;
    let files = 0;
    while (Date.now() < deadline && files < 20000) {
      files += 1;
      const { bytes, ends } = validStream(rand, 1 + Math.floor(rand() * 40));
      const mode = files % 4;
      const parser = new HealthDataParser('c', 'b');
      if (mode === 0) {
        const random = Array.from({ length: Math.floor(rand() * 400) }, () => Math.floor(rand() * 256));
        parser.parse(random);
        checkRows(parser);
      } else if (mode === 1) {
        const mutated = bytes.slice();
        for (let k = 0; k < 1 + rand() * 5; k += 1)
          mutated[Math.floor(rand() * mutated.length)] = Math.floor(rand() * 256);
        parser.parse(mutated);
        checkRows(parser);
      } else if (mode === 2) {
        const cut = Math.floor(rand() * bytes.length);
        parser.parse(bytes.slice(0, cut));
        const complete = cut > 10 ? ends.filter((end) => end <= cut).length : 0;
        expect(parser.getData().cache.map((r) => JSON.parse(r.value).timestamp)).toEqual(
          Array.from({ length: complete }, (_, i) => i),
        );
      } else {
        const text = bytes.map((b) => b.toString(16)).join(rand() < 0.5 ? ' ' : '\n') + 'zq';
        parser.parse(bytesFromHexText(text));
        checkRows(parser);
      }
    }
    expect(files).toBeGreaterThan(100);
  });
});

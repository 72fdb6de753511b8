// Writes a raw band data file of simulated days, for fixtures and benchmarks:
//   npm run band -- --days N --platform android|ios --out FILE [--seed S] [--end UNIX_SECONDS]
import { writeFileSync } from 'fs';
import { rawFileOfDays } from '../src/platform/band/simulator/daysFile';
import { seedFromText } from '../src/platform/band/simulator/random';

interface Options {
  days: number;
  platform: 'android' | 'ios';
  out: string;
  seed: number;
  end: number;
}

function fail(message: string): never {
  console.error(message);
  console.error(
    'usage: npm run band -- --days N --platform android|ios --out FILE [--seed S] [--end UNIX_SECONDS]',
  );
  process.exit(2);
}

function parse(argv: readonly string[]): Options {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i];
    const value = argv[i + 1];
    if (!key.startsWith('--') || value === undefined) fail(`unexpected argument ${key}`);
    values.set(key.slice(2), value);
  }
  const days = Number(values.get('days') ?? '1');
  if (!Number.isFinite(days) || days <= 0) fail('--days must be a positive number');
  const platform = values.get('platform') ?? 'android';
  if (platform !== 'android' && platform !== 'ios') fail('--platform must be android or ios');
  const out = values.get('out');
  if (!out) fail('--out is required');
  const seedText = values.get('seed') ?? 'Tavlo-0001';
  const seed = /^\d+$/.test(seedText) ? Number(seedText) : seedFromText(seedText);
  const end = Number(values.get('end') ?? Math.floor(Date.now() / 1000));
  if (!Number.isInteger(end) || end <= 0) fail('--end must be Unix seconds');
  return { days, platform, out, seed, end };
}

const options = parse(process.argv.slice(2));
const file = rawFileOfDays({
  days: options.days,
  os: options.platform,
  seed: options.seed,
  end: options.end,
});
writeFileSync(options.out, file.content);
console.log(`records: ${file.records.length}`);
// An iOS file is the records' bytes written as hex text, about twice their size.
const written = typeof file.content === 'string' ? Buffer.byteLength(file.content) : file.content.byteLength;
console.log(
  `bytes: ${written}${written === file.byteCount ? '' : ` (hex text of ${file.byteCount} record bytes)`}`,
);
console.log(`file: ${options.out}`);

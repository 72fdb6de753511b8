import { HealthDataParser } from '../../../database/HealthDataParser';
import { rawBandBytes } from '../../../database/rawBandData';
import { bytesToBase64 } from '../../fs/base64';
import { rawFileOfDays } from '../simulator/daysFile';

const end = Date.UTC(2026, 10, 2, 12, 0, 0) / 1000; // the autumn daylight-saving change lies inside

describe('raw file of simulated days', () => {
  it.each(['android', 'ios'] as const)('on %s decodes back to the records it holds', (os) => {
    const file = rawFileOfDays({ days: 2, os, seed: 99, end });
    const content = typeof file.content === 'string' ? file.content : bytesToBase64(file.content);
    const parser = new HealthDataParser('c1', 'Tavlo-0001');
    parser.parse(Array.from(rawBandBytes(content, os)));
    const cache = parser.getData().cache.map((row) => JSON.parse(row.value) as object);
    expect(cache).toEqual(file.records.map((r) => ({ ...r, childId: 'c1', tavloName: 'Tavlo-0001' })));
    expect(parser.getMinMaxTimestamp(false)).toBeGreaterThan(end - 2 * 86400);
    expect(parser.getMinMaxTimestamp()).toBeLessThanOrEqual(end);
    expect(parser.getData().heartrate).toHaveLength(2 * 1440);
  });

  it('holds the same records on both platforms, in their two forms', () => {
    const android = rawFileOfDays({ days: 1, os: 'android', seed: 5, end });
    const ios = rawFileOfDays({ days: 1, os: 'ios', seed: 5, end });
    expect(ios.records).toEqual(android.records);
    expect((ios.content as string).replace(/\n/g, '').length).toBe(2 * android.byteCount);
  });
});

import { HealthDataParser } from '../HealthDataParser';
import { bytesFromHexText, rawBandBytes } from '../rawBandData';

const CHILD = 'c1';
const BAND = 'TAVLO-01';

const hex = (text: string) =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .map((h) => parseInt(h, 16));
const le = (value: number, width: number) =>
  Array.from({ length: width }, (_, i) => (value >> (8 * i)) & 0xff);

interface Fields11 {
  t?: number;
  gsr?: number;
  temp?: number;
  hr?: number;
  q?: number;
  steps?: number;
  act?: number;
  activity?: number;
  battery?: number;
}
function rec11(f: Fields11 = {}): number[] {
  const body = [
    11,
    ...le(f.t ?? 1700000000, 4),
    ...le(f.gsr ?? 250, 2),
    ...le(f.temp ?? 4480, 2),
    f.hr ?? 92,
    f.q ?? 3,
    f.steps ?? 12,
    f.act ?? 1,
    ...le(f.activity ?? 35, 2),
    f.battery ?? 80,
  ];
  return [body.length, ...body];
}
function rec12(t = 1700000060, steps = 7, act = 2, activity = 9, battery = 79): number[] {
  const body = [12, ...le(t, 4), steps, act, ...le(activity, 2), battery];
  return [body.length, ...body];
}
function rec74(t = 1700000120, spo2 = 98, adjusted = 300, hrCount = 5): number[] {
  const body = [74, ...le(t, 4), spo2, ...le(adjusted, 2), hrCount];
  return [body.length, ...body];
}

function parse(bytes: number[]) {
  const parser = new HealthDataParser(CHILD, BAND);
  parser.parse(bytes);
  return parser;
}

describe('HealthDataParser records', () => {
  test('a type-11 record fills every table with the decoded values and keys', () => {
    const data = parse(hex('10 0B 00 F1 53 65 FA 00 80 11 5C 03 0C 01 23 00 50')).getData();
    const t = 0x6553f100;
    expect(data.heartrate).toEqual([
      { timeStamp: t, value: 9200, childId: CHILD, quality: 3, compositePrimaryKey: `${CHILD}_14_${t}` },
    ]);
    expect(data.gsrData).toEqual([
      { timeStamp: t, value: 25000, childId: CHILD, compositePrimaryKey: `${CHILD}_4_${t}` },
    ]);
    expect(data.steps[0]).toMatchObject({ value: 1200, compositePrimaryKey: `${CHILD}_8_${t}` });
    expect(data.activity[0]).toMatchObject({ value: 3500, compositePrimaryKey: `${CHILD}_3_${t}` });
    expect(data.actionType[0]).toMatchObject({ value: 100, compositePrimaryKey: `${CHILD}_2_${t}` });
    expect(data.temperature).toEqual([
      {
        timeStamp: t,
        childId: CHILD,
        fahrenheit: 99.77,
        celsius: 37.65,
        compositePrimaryKey: `${CHILD}_13_${t}`,
      },
    ]);
    expect(data.cache).toEqual([
      {
        timeStamp: t,
        childId: CHILD,
        compositePrimaryKey: `${CHILD}_16_${t}`,
        value: `{"type":11,"timestamp":${t},"gsr":250,"temp":35,"heartrate":92,"hr_quality":3,"steps":12,"activityType":1,"activity":35,"battery":80,"childId":"${CHILD}","tavloName":"${BAND}"}`,
      },
    ]);
  });

  test('type-12 and type-74 records give their own rows and JSON texts', () => {
    const data = parse([...rec12(), ...rec74()]).getData();
    expect(data.heartrate).toEqual([]);
    expect(data.temperature).toEqual([]);
    expect(data.gsrData).toEqual([]);
    expect(data.steps.map((r) => r.value)).toEqual([700]);
    expect(data.activity.map((r) => r.value)).toEqual([900]);
    expect(data.actionType.map((r) => r.value)).toEqual([200]);
    expect(data.cache.map((r) => r.value)).toEqual([
      `{"type":12,"timestamp":1700000060,"steps":7,"activityType":2,"activity":9,"battery":79,"childId":"${CHILD}","tavloName":"${BAND}"}`,
      `{"type":74,"timestamp":1700000120,"spo2":98,"adjustedGSR":300,"hrCount":5,"childId":"${CHILD}","tavloName":"${BAND}"}`,
    ]);
  });

  test.each([
    ['plain names', CHILD, BAND],
    ['names with quotes, backslashes and line breaks', 'c"1\\x', 'TAVLO\n"01"'],
    ['names beyond ASCII', 'kind-ü-😀', 'Tavlo-ß'],
    ['empty names', '', ''],
  ])('each record text is the JSON text of its record: %s', (_name, child, band) => {
    const parser = new HealthDataParser(child, band);
    const bytes = [
      ...rec11({ t: 1700000000, gsr: 0xffff, temp: 0xff01, activity: 0xff38, battery: 0xff, act: 0x84 }),
      ...rec12(1700000060, 255, 3, 0x8000, 0x81),
      ...rec74(1700000120, 0, 0xfffe, 255),
    ];
    parser.parse(bytes);
    const names = { childId: child, tavloName: band };
    expect(parser.getData().cache.map((row) => row.value)).toEqual([
      JSON.stringify({
        type: 11,
        timestamp: 1700000000,
        gsr: -1,
        temp: -255 / 128,
        heartrate: 92,
        hr_quality: 3,
        steps: 12,
        activityType: 4,
        activity: -200,
        battery: -1,
        ...names,
      }),
      JSON.stringify({
        type: 12,
        timestamp: 1700000060,
        steps: 255,
        activityType: 3,
        activity: -32768,
        battery: -127,
        ...names,
      }),
      JSON.stringify({ type: 74, timestamp: 1700000120, spo2: 0, adjustedGSR: -2, hrCount: 255, ...names }),
    ]);
  });

  test.each([
    ['negative time', { t: -5 }, (r: Record<string, number>) => r.timestamp, -5],
    ['negative skin conductance', { gsr: 0xffff }, (r: Record<string, number>) => r.gsr, -1],
    ['negative activity', { activity: 0xff38 }, (r: Record<string, number>) => r.activity, -200],
    ['negative battery', { battery: 0xff }, (r: Record<string, number>) => r.battery, -1],
    ['heart rate above 127 is unsigned', { hr: 0xc8 }, (r: Record<string, number>) => r.heartrate, 200],
    ['quality above 127 is unsigned', { q: 0xff }, (r: Record<string, number>) => r.hr_quality, 255],
    ['steps above 127 are unsigned', { steps: 0xff }, (r: Record<string, number>) => r.steps, 255],
    [
      'time past 2038 bit pattern stays little-endian',
      { t: 0x01020304 },
      (r: Record<string, number>) => r.timestamp,
      0x01020304,
    ],
  ])('field signedness: %s', (_name, fields, pick, expected) => {
    const record = JSON.parse(parse(rec11(fields)).getData().cache[0].value);
    expect(pick(record)).toBe(expected);
  });

  test.each([
    // raw field, stored celsius, stored fahrenheit, temp kept in the record
    [4480, 37.65, 99.77, 35],
    [4697, 38, 100.4, 36.6953125],
    [4698, 36.7, 98.06, 36.703125],
    [2048, 33.73, 92.71, 16],
    [1920, 15, 59, 15],
    [0xff00, -2, 28.4, -2],
    [0x7fff, 255.99, 492.78, 32767 / 128],
  ])('temperature field %i gives %f °C / %f °F', (raw, celsius, fahrenheit, temp) => {
    const data = parse(rec11({ temp: raw })).getData();
    expect(data.temperature[0]).toMatchObject({ celsius, fahrenheit });
    expect(JSON.parse(data.cache[0].value).temp).toBe(temp);
  });

  test.each([
    [0, 0],
    [1, 100],
    [2, 200],
    [3, 300],
    [4, 400],
    [0x84, 400],
    [0xff, 400],
    [0x80, 400],
  ])('activity-type byte %i is stored as %i (off wrist is 4)', (byte, stored) => {
    const data = parse([...rec11({ act: byte }), ...rec12(1700000060, 1, byte)]).getData();
    expect(data.actionType.map((r) => r.value)).toEqual([stored, stored]);
    expect(data.cache.map((r) => JSON.parse(r.value).activityType)).toEqual([stored / 100, stored / 100]);
  });
});

describe('HealthDataParser stream', () => {
  test('empty records and unknown types are skipped; decoding goes on after them', () => {
    const unknown = [5, 229, 1, 2, 3, 4];
    const data = parse([0, ...unknown, 0, 0, ...rec11({ t: 100 }), 3, 99, 1, 2, ...rec12(200)]).getData();
    expect(data.cache.map((r) => r.timeStamp)).toEqual([100, 200]);
  });

  test('a cut last record keeps every complete record before it', () => {
    const full = [...rec11({ t: 100 }), ...rec12(200), ...rec74(300)];
    const cut = rec11({ t: 400 }).slice(0, 13);
    const parser = parse([...full, ...cut]);
    expect(parser.getData().cache.map((r) => r.timeStamp)).toEqual([100, 200, 300]);
    expect(parser.getMinMaxTimestamp()).toBe(200);
  });

  test('a cut last record that still holds its whole layout is decoded', () => {
    const longer = rec11({ t: 400 });
    longer[0] += 4;
    const data = parse([...rec12(100), ...longer, 7]).getData();
    expect(data.cache.map((r) => r.timeStamp)).toEqual([100, 400]);
    expect(data.heartrate.map((r) => r.value)).toEqual([9200]);
  });

  test('a record too short for its type is dropped and the next one still decoded', () => {
    const short = [5, 11, 1, 2, 3, 4];
    const data = parse([...rec12(100), ...short, ...rec12(200)]).getData();
    expect(data.steps.map((r) => r.timeStamp)).toEqual([100, 200]);
  });

  test('bytes of a record beyond its layout are ignored', () => {
    const longer = rec12(100);
    longer[0] += 3;
    const data = parse([...longer, 9, 9, 9, ...rec12(200)]).getData();
    expect(data.steps.map((r) => [r.timeStamp, r.value])).toEqual([
      [100, 700],
      [200, 700],
    ]);
  });

  test('ten bytes or fewer decode to nothing', () => {
    expect(parse(rec74().slice(0, 10)).getData().cache).toEqual([]);
    expect(parse([...rec74(), 0]).getData().cache).toHaveLength(1);
  });

  test('oldest and newest times come from type-11 and type-12 records only', () => {
    const parser = parse([...rec74(50), ...rec12(300), ...rec11({ t: 200 }), ...rec74(900)]);
    expect(parser.getMinMaxTimestamp(false)).toBe(200);
    expect(parser.getMinMaxTimestamp(true)).toBe(300);
    const spo2Only = parse([...rec74(50), ...rec74(60)]);
    expect(spo2Only.getData().cache).toHaveLength(2);
    expect(spo2Only.getMinMaxTimestamp()).toBe(-Infinity);
    expect(spo2Only.getMinMaxTimestamp(false)).toBe(Infinity);
  });
});

describe('raw file forms', () => {
  const record = rec11({ t: 1700000000 });

  test('iOS hex text with blanks and line breaks gives the same bytes as Android', () => {
    const text = record
      .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(' ')
      .replace(/ (..) /g, ' $1\n');
    const base64 = Buffer.from(record).toString('base64');
    expect(Array.from(rawBandBytes(text, 'ios'))).toEqual(record);
    expect(Array.from(rawBandBytes(base64, 'android'))).toEqual(record);
  });

  test.each([
    [
      '22 digits in spaced pairs',
      '0a 0b 0c 0d 0e 0f 10 11 12 13 14',
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
    ['"n" letters are dropped', '0an0bn', [10, 11]],
    ['an odd last digit is a group of its own', 'ff1', [255, 1]],
    ['a group that is not hexadecimal reads as 0', 'zz01', [0, 1]],
    ['empty text', '', []],
  ])('hex text: %s', (_name, text, bytes) => {
    expect(bytesFromHexText(text)).toEqual(bytes);
  });
});

describe('getStatusByCutoff', () => {
  const HR = 0;
  const TEMP = 1;
  const ACTIVITY = 3;
  const STEPS = 4;
  const SLEEP = 5;
  const LOW = [true, false, false];
  const NORMAL = [false, true, false];
  const HIGH = [false, false, true];

  test.each([
    ['heart rate above range and baseline + sd', HR, 130, 95, 60, 120, 10, HIGH],
    ['heart rate in range', HR, 118, 95, 60, 120, 10, NORMAL],
    ['heart rate above range but within baseline + sd', HR, 125, 120, 60, 120, 10, NORMAL],
    ['heart rate with no baseline', HR, 200, 0, 60, 120, 10, NORMAL],
    ['heart rate below range and baseline - sd', HR, 50, 95, 60, 120, 10, LOW],
    ['temperature compared at two decimals', TEMP, 37.504, 37, 36, 37.5, 0, NORMAL],
    ['temperature above', TEMP, 37.51, 37, 36, 37.5, 0, HIGH],
    ['steps ignore sd', STEPS, 90, 100, 95, 200, 50, LOW],
    ['activity above range and baseline', ACTIVITY, 70, 40, 10, 60, 0, HIGH],
    ['activity above range but under baseline', ACTIVITY, 70, 80, 10, 60, 0, NORMAL],
  ])('%s', (_name, kind, value, baseline, low, high, sd, expected) => {
    expect(HealthDataParser.getStatusByCutoff(kind, value, baseline, low, high, sd)).toEqual(expected);
  });

  test.each([
    [5, 8, 9, 12, [true, false]],
    [9, 8, 9, 12, [false, true]],
    [5, 0, 9, 12, [false, true]],
  ])('sleep %f h with baseline %f gives two booleans', (value, baseline, low, high, expected) => {
    expect(HealthDataParser.getStatusByCutoff(SLEEP, value, baseline, low, high)).toEqual(expected);
  });
});

import { JSONParse, JSONString } from '../json';

describe('JSONParse', () => {
  test.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['an object', '{"id":"c1","n":[1,2]}', { id: 'c1', n: [1, 2] }],
    ['a JSON text', '"2026-03-08T07:00:00.000Z"', '2026-03-08T07:00:00.000Z'],
    ['"null"', 'null', null],
    ['null (a missing key)', null, null],
    ['the empty text', '', 'false'],
    ['a cut text', '{', 'false'],
    ['plain words', 'Metric', 'false'],
    ['undefined', undefined, 'false'],
    ['a number value', 5, 'false'],
  ])('%s', (_name, input, expected) => {
    expect(JSONParse(input)).toEqual(expected);
  });
});

describe('JSONString', () => {
  test('a point in time is written as its UTC ISO text with milliseconds', () => {
    expect(JSONString(new Date(Date.UTC(2026, 2, 8, 7, 0, 0, 5)))).toBe('"2026-03-08T07:00:00.005Z"');
  });

  test('an unset value gives no text', () => {
    expect(JSONString(undefined)).toBeUndefined();
  });

  test.each([
    [
      'a structure that contains itself',
      () => {
        const node: { self?: unknown } = {};
        node.self = node;
        return node;
      },
    ],
    ['a big integer', () => BigInt(1)],
  ])('%s gives "false"', (_name, make) => {
    expect(JSONString(make())).toBe('false');
  });

  test('a round trip keeps a record', () => {
    const record = { id: 'c1', device: { device_uuid: 'Tavlo 01', update_date: null } };
    expect(JSONParse(JSONString(record))).toEqual(record);
  });
});

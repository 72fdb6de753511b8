import {
  convertHeightCm,
  convertHeightFeet,
  convertWightKg,
  convertWightLbs,
  initCmArray,
  initFtArray,
  initKgArray,
  initLbArray,
} from '../units';

describe('picker lists', () => {
  test.each([
    ['kilograms', initKgArray, 60, '9', '68'],
    ['pounds', initLbArray, 131, '20', '150'],
    ['centimetres', initCmArray, 115, '76', '190'],
    ['feet and inches', initFtArray, 46, "2'6", "6'3"],
  ])('%s: count, first and last', (_name, build, count, first, last) => {
    const list = build();
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
    expect(new Set(list).size).toBe(count);
  });

  test('feet and inches rise one inch at a time, never reaching 12 inches', () => {
    const inches = initFtArray().map((text) => {
      const [feet, rest] = text.split("'").map(Number);
      return feet * 12 + rest;
    });
    inches.forEach((value, i) => {
      if (i > 0) expect(value - inches[i - 1]).toBe(1);
    });
    expect(initFtArray().some((text) => text.endsWith("'12"))).toBe(false);
  });

  test('each call gives a new list', () => {
    expect(initKgArray()).not.toBe(initKgArray());
  });
});

describe('weight', () => {
  test.each([
    [9, 20],
    [68, 150],
    [100, 221], // 220.5 rounds up, although 100 * 2.205 is a hair below it in floating point
    ['30', 66],
  ])('%p kg gives %p lbs', (kg, lbs) => {
    expect(convertWightLbs(kg)).toEqual({ resultWight: lbs, unitWight: 'lbs' });
  });

  test.each([
    [20, 9],
    [150, 68],
    [45, 20],
  ])('%p lbs gives %p kg', (lbs, kg) => {
    expect(convertWightKg(lbs)).toEqual({ resultWight: kg, unitWight: 'kg' });
  });
});

describe('height', () => {
  test.each([
    [91, "2'11"],
    [121, "3'11"],
    [152, "4'11"],
    [182, "5'11"],
    [76, "2'6"],
    [190, "6'3"],
    [183, "6'0"],
  ])('%p cm gives %p', (cm, text) => {
    expect(convertHeightFeet(cm)).toEqual({ resultHeight: text, unitHeight: 'ft/in' });
  });

  test.each([
    ["4'11", 150],
    ["5'x", 152],
    [" 5' 6", 168],
    ["x'6", 15],
    ["5'6'9", 168],
    ['5', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%p gives %p cm', (text, cm) => {
    expect(convertHeightCm(text)).toEqual({ resultHeight: cm, unitHeight: 'cm' });
  });

  test('every feet-and-inches entry converts back into the centimetre range', () => {
    for (const text of initFtArray()) {
      const cm = convertHeightCm(text).resultHeight as number;
      expect(cm).toBeGreaterThanOrEqual(75);
      expect(cm).toBeLessThanOrEqual(191);
    }
  });
});

import { commonStrings } from '../../constants/commonStrings';
import { BMI_STATUS, CHART_TYPE } from '../../constants/enumerations';
import type { ChildRecord } from '../../services/types';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { Cutoff } from '../Cutoff';

// Fixed "now": 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 10, 0, 0);

function child(fields: Partial<ChildRecord>): ChildRecord {
  return {
    id: 'c1',
    date_of_birth: 'June 15, 2019',
    gender: 'Male',
    height: 140,
    heightUnits: 'cm',
    weight: 35,
    weightUnits: 'kg',
    ...fields,
  };
}

async function built(fields: Partial<ChildRecord>): Promise<Cutoff> {
  const cutoff = new Cutoff(child(fields));
  await cutoff.ready;
  return cutoff;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'Metric');
});
afterEach(() => jest.useRealTimers());

describe('age', () => {
  test.each([
    ['June 15, 2023', 3, 'turned 3 today'],
    ['June 16, 2023', 2, 'turns 3 tomorrow'],
    ['July 15, 2019', 6, '6 years and 11 months'],
    ['June 15, 2028', -1, 'born in the future'],
  ])('%s gives %i (%s)', (dob, age) => {
    expect(new Cutoff().getChildAge(dob)).toBe(age);
  });

  test.each(['2019-06-15', 'Juni 15, 2019', 'June 31, 2019', ''])('%p is not a birth date', (dob) => {
    expect(new Cutoff().getChildAge(dob)).toBeNaN();
  });
});

describe('bounds by age band and gender', () => {
  type Row = [string, string, Partial<Cutoff>];
  test.each<Row>([
    // Heart rate at the edges of each age band; ages outside 3 to 12 read the end cells.
    ['June 16, 2024', 'Male', { child_age: 1, hrLow: 80, hrHigh: 120 }],
    ['June 15, 2022', 'Male', { hrLow: 80, hrHigh: 120, activityLow: 30, activityHigh: 60 }],
    ['June 15, 2021', 'Female', { hrLow: 75, hrHigh: 115, activityLow: 30, activityHigh: 60 }],
    ['June 15, 2020', 'Female', { hrLow: 75, hrHigh: 115, activityLow: 60, activityHigh: 120 }],
    ['June 15, 2019', 'Other', { hrLow: 70, hrHigh: 100 }],
    ['June 15, 2017', 'Other', { hrLow: 70, hrHigh: 100 }],
    ['June 15, 2016', 'Male', { hrLow: 60, hrHigh: 100 }],
    ['June 15, 2013', 'Male', { child_age: 13, hrLow: 60, hrHigh: 100, stepsHigh: 13000 }],
    // Steps differ by gender around age 6.
    ['June 15, 2020', 'Male', { stepsLow: 6000, stepsHigh: 10000 }],
    ['June 15, 2019', 'Male', { stepsHigh: 13000 }],
    ['June 15, 2020', 'Other', { stepsHigh: 10500 }],
    ['June 15, 2019', 'Other', { stepsHigh: 12000 }],
    ['June 15, 2020', 'Female', { stepsHigh: 11000 }],
    ['June 15, 2021', 'Female', { stepsHigh: 10000 }],
    ['June 15, 2023', 'Female', { stepsHigh: 7000 }],
    ['June 15, 2020', 'do not prefer to answer', { stepsHigh: 10500 }],
    // No gender reads the "boy" cells.
    ['June 15, 2020', '', { stepsHigh: 10000 }],
    // Ranges that do not depend on age or gender; SpO2 never changes.
    [
      'June 15, 2016',
      'Female',
      {
        tempLow: 36.39,
        tempHigh: 37.5,
        sesLow: 0,
        sesHigh: 1,
        sleepLow: 7,
        sleepHigh: 10,
        spo2Low: 90,
        spo2High: 94,
      },
    ],
  ])('%s, %p', async (dob, gender, expected) => {
    expect(await built({ date_of_birth: dob, gender })).toMatchObject(expected);
  });

  test('an absent gender reads the "boy" cells', async () => {
    const cutoff = await built({ date_of_birth: 'June 15, 2020', gender: undefined });
    expect([cutoff.stepsLow, cutoff.stepsHigh]).toEqual([6000, 10000]);
  });

  test.each([
    ['an unreadable birth date', { date_of_birth: '15/06/2019' }],
    ['a gender outside the table', { gender: 'robot' }],
  ])('%s leaves every bound and the class at their initial values', async (_, fields) => {
    const cutoff = await built(fields);
    expect(cutoff).toMatchObject({ hrLow: 0, hrHigh: 0, tempLow: 0, stepsHigh: 0, sleepLow: 0, spo2Low: 90 });
    expect(cutoff.child_bmi_status).toBe(BMI_STATUS.normal);
  });

  test('every bound is 0 until the unit system has been read', () => {
    const cutoff = new Cutoff(child({}));
    expect([cutoff.hrLow, cutoff.hrHigh, cutoff.stepsHigh, cutoff.tempLow]).toEqual([0, 0, 0, 0]);
  });
});

describe('personal heart-rate range', () => {
  test.each([
    [{ base_bpm: 90 }, { stdev_bpm: 5 }, [85, 98]],
    [{ base_bpm: 81 }, { stdev_bpm: 3 }, [78, 86]],
    [{ base_bpm: 0 }, { stdev_bpm: 5 }, [70, 100]],
    [{ base_bpm: 90 }, undefined, [70, 100]],
    [undefined, { stdev_bpm: 5 }, [70, 100]],
    // A deviation of 0 is none set: no range of one beat.
    [{ base_bpm: 114 }, { stdev_bpm: 0 }, [70, 100]],
    [{ base_bpm: 114 }, {}, [70, 100]],
    // What a first sync's two readings (112, 115) made of an 8-year-old's range.
    [{ base_bpm: 114 }, { stdev_bpm: 1.5 }, [113, 116]],
  ])('baseline %p with deviation %p gives %p', async (baseline, stdev, range) => {
    const cutoff = await built({ baseline, stdev });
    expect([cutoff.hrLow, cutoff.hrHigh]).toEqual(range);
  });
});

describe('body-mass index and class', () => {
  test.each([
    ['Metric', { height: 140, weight: 30 }, 15.31, BMI_STATUS.normal],
    ['Metric', { height: 140, weight: 29 }, 14.8, BMI_STATUS.underweight],
    ['Metric', { height: '140', weight: '40' }, 20.41, BMI_STATUS.obese],
    ['Metric', { height: 100, weight: 20 }, 20, BMI_STATUS.normal],
    [
      'US/Imperial',
      { height: "4'7", heightUnits: 'ft/in', weight: 66, weightUnits: 'lbs' },
      15.34,
      BMI_STATUS.normal,
    ],
    [
      'Metric',
      { height: "4'7", heightUnits: 'ft/in', weight: 66, weightUnits: 'lbs' },
      NaN,
      BMI_STATUS.normal,
    ],
    ['US/Imperial', { height: 140, heightUnits: 'm' }, NaN, BMI_STATUS.normal],
  ])('under %s, %p gives %d', async (unitSystem, fields, bmi, status) => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, unitSystem);
    const cutoff = await built(fields);
    if (Number.isNaN(bmi)) expect(cutoff.child_bmi).toBeNaN();
    else expect(cutoff.child_bmi).toBeCloseTo(bmi, 2);
    expect(cutoff.child_bmi_status).toBe(status);
  });

  test('the class changes no bound', async () => {
    const thin = await built({ weight: 20 });
    const heavy = await built({ weight: 60 });
    expect([thin.child_bmi_status, heavy.child_bmi_status]).toEqual([
      BMI_STATUS.underweight,
      BMI_STATUS.obese,
    ]);
    const { child_bmi: _a, child_bmi_status: _b, child_weight: _c, ready: _d, ...thinBounds } = thin;
    const { child_bmi: _e, child_bmi_status: _f, child_weight: _g, ready: _h, ...heavyBounds } = heavy;
    expect(thinBounds).toEqual(heavyBounds);
  });
});

describe('compareWithCutoff', () => {
  const { heartRate, temperature, stressScore, activity, steps, sleep, spo2 } = CHART_TYPE;
  test.each([
    // Heart rate: two-decimal rounding; the deviation plays no part.
    [heartRate, 120.004, 80, 60, 120, 0, ['Normal', false]],
    [heartRate, 120.006, 80, 60, 120, 0, ['High', true]],
    [heartRate, 59, 80, 60, 120, 30, ['Low', true]],
    [heartRate, 60, 80, 60, 120, 0, ['Normal', false]],
    [heartRate, 200, 0, 60, 120, 0, ['Normal', false]],
    // Temperature must also leave baseline plus or minus the deviation.
    [temperature, 37.6, 37.2, 36.39, 37.5, 0.5, ['Normal', false]],
    [temperature, 37.8, 37.2, 36.39, 37.5, 0.5, ['High', true]],
    [temperature, 36.3, 37.2, 36.39, 37.5, 0.5, ['Low', true]],
    [temperature, 36.3, 36.5, 36.39, 37.5, 0.5, ['Normal', false]],
    // Stress is never judged.
    [stressScore, 99, 50, 0, 1, 0, ['', false]],
    [stressScore, 99, 0, 0, 1, 0, ['', false]],
    // Activity and steps: beyond the bound and the baseline, no rounding.
    [activity, 121, 100, 60, 120, 0, ['High', true]],
    [activity, 121, 130, 60, 120, 0, ['Normal', false]],
    [steps, 5999, 7000, 6000, 13000, 0, ['Low', true]],
    [steps, 5999, 5000, 6000, 13000, 0, ['Normal', false]],
    [steps, 6000, 7000, 6000, 13000, 0, ['Normal', false]],
    [steps, 100, 0, 6000, 13000, 0, ['Normal', false]],
    // Sleep: only too little is judged.
    [sleep, 6.9, 8, 7, 10, 0, ['Poor', true]],
    [sleep, 12, 8, 7, 10, 0, ['Normal', false]],
    // SpO2: 90 to 94 is the low band.
    [spo2, 89, 1, 90, 94, 0, ['Abnormal', true]],
    [spo2, 92, 1, 90, 94, 0, ['Low', true]],
    [spo2, 94, 1, 90, 94, 0, ['Low', true]],
    [spo2, 95, 1, 90, 94, 0, ['Normal', false]],
    [99, 95, 1, 90, 94, 0, ['', false]],
  ])(
    'kind %i, value %d, baseline %d, range %d to %d, deviation %d',
    (kind, value, base, low, high, sd, result) => {
      expect(Cutoff.compareWithCutoff(kind, value, base, low, high, sd)).toEqual(result);
    },
  );

  test.each([
    [undefined, 120],
    [60, null],
    [NaN, 120],
    [0, 0],
  ])('gives nothing for the range %p to %p', (low, high) => {
    expect(Cutoff.compareWithCutoff(CHART_TYPE.heartRate, 150, 80, low, high)).toBeUndefined();
  });
});

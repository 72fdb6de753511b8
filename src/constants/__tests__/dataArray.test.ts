import { dataArray } from '../dataArray';
import { BMI_STATUS, TABLE_CONTENT, TABLE_TYPE_FOR_DATA_TABLE } from '../enumerations';
import { tables } from '../tables';

const { TABLE_TYPE_VALUE, TYPES_VALUE, TABLES_LIST } = dataArray;

describe('seed rows of "constantTableType"', () => {
  test('one row per kind code, 1 to 16 rising, keyed by its code and named by its member', () => {
    expect(TABLE_TYPE_VALUE.map((row) => row.value)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    for (const row of TABLE_TYPE_VALUE) {
      expect(row._id).toBe(row.value);
      expect(TABLE_TYPE_FOR_DATA_TABLE[row.type as keyof typeof TABLE_TYPE_FOR_DATA_TABLE]).toBe(row.value);
    }
  });

  test.each([
    ['adjustedGSR', 1],
    ['actionType', 2],
    ['activity', 3],
    ['gsr', 4],
    ['hrCount', 5],
    ['sleep', 6],
    ['spo2', 7],
    ['steps', 8],
    ['emotion', 9],
    ['dailySleep', 10],
    ['baseline', 11],
    ['battery', 12],
    ['temperature', 13],
    ['heartRate', 14],
    ['sleepData', 15],
    ['cache', 16],
  ])('%s has the code %i', (type, value) => {
    expect(TABLE_TYPE_VALUE.filter((row) => row.type === type)).toEqual([{ _id: value, type, value }]);
  });

  test('the alert and old-cache tables and the lookup tables themselves have no row', () => {
    const types = TABLE_TYPE_VALUE.map((row) => row.type);
    for (const name of [tables.ALERT, tables.CACHE_OLD, tables.CONSTANT_TABLE_TYPE, tables.CONSTANT_TYPE]) {
      expect(types).not.toContain(name);
    }
  });

  test('rows keep the column order _id, type, value for positional writes', () => {
    expect(Object.keys(TABLE_TYPE_VALUE[0])).toEqual(['_id', 'type', 'value']);
    expect(Object.keys(TYPES_VALUE[0])).toEqual(['_id', 'type', 'value', 'tableType']);
  });
});

describe('seed rows of "constantType"', () => {
  test('15 rows in list order, each as the table gives it', () => {
    expect(TYPES_VALUE.map((row) => [row._id, row.type, row.value, row.tableType])).toEqual([
      [1, 'heartRate', 3, 11],
      [2, 'temperature', 4, 11],
      [3, 'steps', 6, 11],
      [4, 'activity', 7, 11],
      [5, 'sleep', 9, 11],
      [6, 'spo2', 19, 11],
      [7, 'stillValue', 0, 2],
      [8, 'walkingValue', 100, 2],
      [9, 'runningValue', 200, 2],
      [10, 'offWristValue', 400, 2],
      [11, 'awakeValue', 0, 6],
      [12, 'asleepValue', 1, 6],
      [13, 'relaxedValue', 100, 9],
      [14, 'energeticValue', 200, 9],
      [15, 'stressedValue', 300, 9],
    ]);
  });

  test('names are unique, and a value is unique only together with its group', () => {
    const names = TYPES_VALUE.map((row) => row.type);
    expect(new Set(names).size).toBe(names.length);
    const pairs = TYPES_VALUE.map((row) => `${row.value}/${row.tableType}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    const values = TYPES_VALUE.map((row) => row.value);
    expect(new Set(values).size).toBeLessThan(values.length);
  });

  test.each([
    ['heartRate', 14, 3],
    ['temperature', 13, 4],
    ['steps', 8, 6],
    ['activity', 3, 7],
    ['sleep', 6, 9],
    ['spo2', 7, 19],
  ])('the metric %s has kind code %i but baseline code %i', (name, kind, metric) => {
    expect(TABLE_TYPE_VALUE.find((row) => row.type === name)?.value).toBe(kind);
    expect(TYPES_VALUE.find((row) => row.type === name)?.value).toBe(metric);
    expect(TABLE_CONTENT[name as keyof typeof TABLE_CONTENT]).toBe(metric);
  });

  test('every group code names an existing kind row', () => {
    const kinds = new Map(TABLE_TYPE_VALUE.map((row) => [row.value, row.type]));
    expect([...new Set(TYPES_VALUE.map((row) => kinds.get(row.tableType)))]).toEqual([
      'baseline',
      'actionType',
      'sleep',
      'emotion',
    ]);
  });
});

describe('per-child table list', () => {
  test('the 14 tables in walking order, all real tables, without the lookup tables', () => {
    expect(TABLES_LIST).toEqual([
      'temperature',
      'baseline',
      'cache',
      'cache_old',
      'heartRate',
      'alert',
      'gsr',
      'activity',
      'spo2',
      'steps',
      'actionType',
      'emotion',
      'sleep',
      'sleepData',
    ]);
    const sixteen = [
      tables.ACTION_TYPE,
      tables.ACTIVITY,
      tables.ALERT,
      tables.BASELINE,
      tables.CACHE,
      tables.CACHE_OLD,
      tables.CONSTANT_TABLE_TYPE,
      tables.CONSTANT_TYPE,
      tables.EMOTION,
      tables.GSR,
      tables.HEART_RATE,
      tables.SLEEP,
      tables.SLEEP_DATA,
      tables.SPO2,
      tables.STEPS,
      tables.TEMPERATURE,
    ];
    expect(new Set(sixteen).size).toBe(16);
    expect(sixteen.filter((name) => !TABLES_LIST.includes(name))).toEqual([
      'constantTableType',
      'constantType',
    ]);
  });
});

describe('time labels of the line charts', () => {
  test.each([
    ['HALF_HOURS', 49, '12:00 AM', '12:30 AM', '11:30 PM', '11:59 PM'],
    ['TEN_MINUTES', 145, '12:00 AM', '12:10 AM', '11:50 PM', '11:59 PM'],
    ['TWO_MINUTES', 721, '12:00 AM', '12:02 AM', '11:58 PM', '11:59 PM'],
    ['HALF_HOURS_AXIS', 49, '12:00\nAM', '12:30\nAM', '11:30\nPM', '11:59\nPM'],
    ['TWO_MINUTES_AXIS', 721, '12:00\nAM', '12:02\nAM', '11:58\nPM', '11:59\nPM'],
  ] as const)('%s: %i entries from midnight to 11:59', (member, count, first, second, beforeLast, last) => {
    const labels = dataArray[member];
    expect(labels).toHaveLength(count);
    expect([labels[0], labels[1], labels[count - 2], labels[count - 1]]).toEqual([
      first,
      second,
      beforeLast,
      last,
    ]);
  });

  test.each([
    ['HALF_HOURS', 24, '12:00 PM'],
    ['HALF_HOURS', 2, '01:00 AM'],
    ['HALF_HOURS', 26, '01:00 PM'],
    ['TEN_MINUTES', 72, '12:00 PM'],
    ['TWO_MINUTES', 390, '01:00 PM'],
    ['TWO_MINUTES', 359, '11:58 AM'],
  ] as const)('%s[%i] is %s: two-digit hours on the 12-hour clock, noon as PM', (member, index, label) => {
    expect(dataArray[member][index]).toBe(label);
  });

  test('the half-hour sleep axis marks each half hour from noon and ends at 11:59 AM', () => {
    const labels = dataArray.SLEEP_Y_AXIS_5MINS_30Min;
    expect(labels).toHaveLength(289);
    expect(labels.slice(0, 7)).toEqual(['12:00\nPM', '|\n', '|\n', '|\n', '|\n', '|\n', '12:30\nPM']);
    expect(labels[144]).toBe('12:00\nAM');
    expect(labels[282]).toBe('11:30\nAM');
    expect(labels[288]).toBe('11:59\nAM');
    expect(labels.filter((label) => label !== '|\n')).toHaveLength(49);
  });

  test('the two-hour sleep axis shows the hour without a leading zero and ends at noon', () => {
    const labels = dataArray.SLEEP_Y_AXIS_5MINS_1HR;
    expect(labels).toHaveLength(289);
    expect(labels.filter((label) => label !== '|\n')).toEqual([
      '|\n12\nPM',
      '|\n2\nPM',
      '|\n4\nPM',
      '|\n6\nPM',
      '|\n8\nPM',
      '|\n10\nPM',
      '|\n12\nAM',
      '|\n2\nAM',
      '|\n4\nAM',
      '|\n6\nAM',
      '|\n8\nAM',
      '|\n10\nAM',
      '|\n12\nPM',
    ]);
    expect(labels.indexOf('|\n2\nPM')).toBe(24);
    expect(labels[288]).toBe('|\n12\nPM');
  });
});

describe('lists whose titles reach the back end', () => {
  test('the condition titles name the nine members of primaryCondition, in order', () => {
    expect(dataArray.CONDITION_ARRAY.map((item) => item.title)).toEqual([
      'Anxiety',
      'Depression',
      'Autism Spectrum Disorder',
      'Other Mental Health Condition',
      'Obesity',
      'Type 1 Diabetes',
      'Type 2 Diabetes',
      'Other Metabolic Condition',
      'Unspecified Condition',
    ]);
  });

  test.each([
    ['RELATIONSHIP_DATA', ['Mother', 'Father', 'Guardian']],
    ['GENDER_DATA', ['Female', 'Male', 'Other']],
    ['UNIT_DATA', ['US/Imperial', 'Metric']],
  ] as const)('%s offers %j as secondary buttons', (member, titles) => {
    expect(dataArray[member]).toEqual(
      titles.map((title, index) => ({ id: index + 1, title, type: 'secondary' })),
    );
  });

  test('the allergies record carries six members, all false', () => {
    expect(dataArray.ALLERGIES_ARRAY).toEqual([
      { Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false },
    ]);
  });

  test.each([
    [BMI_STATUS.obese, 'Obese'],
    [BMI_STATUS.normal, 'Normal'],
    [BMI_STATUS.underweight, 'UnderWeight'],
  ])('body-mass class %i reads %s in range-table names', (status, word) => {
    expect(dataArray.BMI_TYPE[status]).toBe(word);
  });
});

describe('menus and walkthrough pages', () => {
  test('account menu rows open their routes, the F.A.Q. row none', () => {
    expect(dataArray.ACCOUNT_SCREEN_LIST.map((row) => [row.id, row.title, row.screenName])).toEqual([
      [1, 'Notifications', 'Notification'],
      [2, 'Contact Us', 'Contact'],
      [3, 'F.A.Q.', ''],
      [4, 'About', 'About'],
    ]);
  });

  test('the band settings screen tells the tapped action by these titles', () => {
    expect(dataArray.BAND_SETTING_DATA.map((row) => [row.id, row.title, row.isPrimary])).toEqual([
      [1, 'Check for updates', true],
      [2, 'Restart Tavlo Band', true],
      [3, 'Reset Tavlo Band', true],
      [4, 'Remove Tavlo Band', false],
    ]);
    expect(dataArray.BAND_SETTING_DATA[0].subTitle).toBe('');
  });

  test('the last page of the band-not-pulsing walkthrough has a single blank as its description', () => {
    expect(dataArray.NOT_PULSING_BLUE_ARRAY).toHaveLength(3);
    expect(dataArray.NOT_PULSING_BLUE_ARRAY[2].desc).toBe(' ');
  });

  test('recommendations: tips or a description by position, tips numbered from 1', () => {
    const entries = dataArray.RECOMMENDATION_ARRAY;
    expect(entries.map((entry) => entry.activity)).toEqual([
      'Sleep',
      'Exercise',
      'Steps',
      'Heart Rate',
      'Stress',
      'Wrist Temperature',
    ]);
    expect(entries.map((entry) => ('tips' in entry ? entry.tips.length : 'description'))).toEqual([
      4,
      3,
      'description',
      'description',
      3,
      'description',
    ]);
    for (const entry of entries) {
      if ('tips' in entry) expect(entry.tips.map((tip) => tip.id)).toEqual(entry.tips.map((_, i) => i + 1));
      expect(entry.rec_title.length).toBeGreaterThanOrEqual(250);
      expect(entry.rec_title.length).toBeLessThanOrEqual(500);
    }
  });
});

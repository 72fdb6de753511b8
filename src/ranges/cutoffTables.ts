import { CUT_OFF_KEY } from '../constants/enumerations';
import { commonStrings } from '../constants/commonStrings';
import { dataArray } from '../constants/dataArray';

export const GENDER_KEYS = ['boy', 'girl', 'male', 'female', 'other', 'do not prefer to answer'] as const;
export const AGE_KEYS = ['3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

export interface CutoffCell {
  low: number;
  high: number;
}
/** Gender key, then age key, to a cell. */
export type CutoffTable = Readonly<Record<string, Readonly<Record<string, CutoffCell>>>>;

type AgeBands = Readonly<Record<string, readonly [number, number]>>;
type GenderBands = Readonly<Record<string, AgeBands>>;

const ALL_GENDERS = GENDER_KEYS.join('|');

// Bands read like the tables they come from: "3-4" is ages 3 and 4, "3-12" every age.
const HR: GenderBands = {
  [ALL_GENDERS]: { '3-4': [80, 120], '5-6': [75, 115], '7-9': [70, 100], '10-12': [60, 100] },
};
const TEMP: GenderBands = { [ALL_GENDERS]: { '3-12': [36.39, 37.5] } };
const SES: GenderBands = { [ALL_GENDERS]: { '3-12': [0, 1] } };
const ACTIVITY: GenderBands = { [ALL_GENDERS]: { '3-5': [30, 60], '6-12': [60, 120] } };
const SLEEP: GenderBands = { [ALL_GENDERS]: { '3-12': [7, 10] } };
const STEPS: GenderBands = {
  'boy|male': { '3': [6000, 7000], '4-6': [6000, 10000], '7-12': [6000, 13000] },
  'girl|female': { '3': [6000, 7000], '4-5': [6000, 10000], '6-12': [6000, 11000] },
  'other|do not prefer to answer': {
    '3': [6000, 7000],
    '4-5': [6000, 10000],
    '6': [6000, 10500],
    '7-12': [6000, 12000],
  },
};
const BMI: GenderBands = { [ALL_GENDERS]: { '3-12': [15, 20] } };

function expand(bands: GenderBands): CutoffTable {
  const table: Record<string, Record<string, CutoffCell>> = {};
  for (const [genders, ages] of Object.entries(bands)) {
    const cells: Record<string, CutoffCell> = {};
    for (const [span, [low, high]] of Object.entries(ages)) {
      const [from, to = from] = span.split('-').map(Number);
      for (let age = from; age <= to; age += 1) cells[String(age)] = { low, high };
    }
    for (const gender of genders.split('|')) table[gender] = cells;
  }
  return table;
}

// Every variant of a metric holds the same cells; the variants exist only as names.
function variants(metric: string, bands: GenderBands, withFlag: boolean): Record<string, CutoffTable> {
  const table = expand(bands);
  const named: Record<string, CutoffTable> = {};
  for (const bmiType of dataArray.BMI_TYPE) {
    if (!withFlag) named[metric + bmiType] = table;
    else
      for (const flag of [commonStrings.YES_PASCAL, commonStrings.NO_PASCAL])
        named[metric + bmiType + flag] = table;
  }
  return named;
}

/** The fixed range tables by name ("HRNormalYes", "TEMPObese", ...), and the BMI table. */
export const CutoffTables: Readonly<Record<string, CutoffTable>> = {
  ...variants(CUT_OFF_KEY.hrCutoffKey, HR, true),
  ...variants(CUT_OFF_KEY.tempCutoffKey, TEMP, false),
  ...variants(CUT_OFF_KEY.sesCutoffKey, SES, true),
  ...variants(CUT_OFF_KEY.activityCutoffKey, ACTIVITY, true),
  ...variants(CUT_OFF_KEY.stepsCutoffKey, STEPS, true),
  ...variants(CUT_OFF_KEY.sleepCutoffKey, SLEEP, true),
};

export const BMITable: CutoffTable = expand(BMI);

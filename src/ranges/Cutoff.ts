import { CHART_TYPE, CUT_OFF_KEY, BMI_STATUS } from '../constants/enumerations';
import { commonStrings } from '../constants/commonStrings';
import { dataArray } from '../constants/dataArray';
import { strings } from '../constants/strings/strings';
import type { ChildRecord } from '../services/types';
import { storedUnitSystem } from '../services/storedParent';
import { AppLog } from '../utils/AppLog';
import { ageKey, genderKey, getChildAge } from './childKeys';
import { BMITable, type CutoffCell, CutoffTables } from './cutoffTables';

export type BmiStatus = (typeof BMI_STATUS)[keyof typeof BMI_STATUS];
/** [status label, out of range]. */
export type CutoffResult = [string, boolean];

interface ChildBaseline {
  base_bpm?: number;
}
interface ChildStdDev {
  stdev_bpm?: number;
}

const METRIC = 'Metric';
const INCHES_PER_FOOT = 12;
const METRES_PER_FOOT_DIVISOR = 3.281;
const CM_PER_INCH = 2.54;
const LBS_BMI_FACTOR = 703;
const HR_HIGH_SPREAD = 1.5;

function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function roundAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function wholeNumber(text: string | undefined): number {
  const value = parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

function isAbsent(bound: number | null | undefined): boolean {
  return bound === undefined || bound === null || Number.isNaN(bound);
}

function asObject<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' ? (value as T) : undefined;
}

/** One child's normal ranges, by age, gender and body-mass class, with a personal heart-rate range. */
export class Cutoff {
  hrLow = 0;
  hrHigh = 0;
  spo2Low = 90;
  spo2High = 94;
  tempLow = 0;
  tempHigh = 0;
  sesLow = 0;
  sesHigh = 0;
  activityLow = 0;
  activityHigh = 0;
  stepsLow = 0;
  stepsHigh = 0;
  sleepLow = 0;
  sleepHigh = 0;
  child_bmi_status: BmiStatus = BMI_STATUS.normal;
  hrStressCondition = true;
  child_age = 0;
  child_heightUnits = '';
  child_height: number | string = 0;
  child_weightUnits = '';
  child_weight: number | string = 0;
  child_gender = '';
  child_dob = '';
  childBaseline: ChildBaseline | undefined = undefined;
  stdDevData: ChildStdDev | undefined = undefined;
  child_bmi: number | undefined = undefined;

  /** Settles once the bounds are filled (or left unset); they stay at their initial values until then. */
  readonly ready: Promise<void>;

  constructor(child?: ChildRecord) {
    if (!child) {
      this.ready = Promise.resolve();
      return;
    }
    this.child_age = getChildAge(child.date_of_birth);
    this.child_heightUnits = typeof child.heightUnits === 'string' ? child.heightUnits : '';
    this.child_height =
      typeof child.height === 'number' || typeof child.height === 'string' ? child.height : 0;
    this.child_weightUnits = typeof child.weightUnits === 'string' ? child.weightUnits : '';
    this.child_weight =
      typeof child.weight === 'number' || typeof child.weight === 'string' ? child.weight : 0;
    this.child_gender = typeof child.gender === 'string' ? child.gender : '';
    this.child_dob = typeof child.date_of_birth === 'string' ? child.date_of_birth : '';
    this.childBaseline = asObject<ChildBaseline>(child.baseline);
    this.stdDevData = asObject<ChildStdDev>(child.stdev);
    this.ready = this.calculateBMI();
  }

  getChildAge(birthDate: string): number {
    return getChildAge(birthDate);
  }

  /** The body-mass index; NaN without a usable height (also "ft/in" while the unit system is metric). */
  async countBMI(): Promise<number> {
    const unitSystem = await storedUnitSystem();
    let metres: number;
    let inches: number;
    if (this.child_heightUnits === strings().CENTIMETER_LABEL) {
      const cm = Number(this.child_height);
      metres = round2(cm / 100);
      inches = round2(cm / CM_PER_INCH);
    } else if (this.child_heightUnits === strings().FEET_INCH_LABEL && unitSystem !== METRIC) {
      const [feetText, inchText] = String(this.child_height).split("'");
      const feet = wholeNumber(feetText);
      const inch = wholeNumber(inchText);
      inches = round2(INCHES_PER_FOOT * feet + inch);
      metres = round2((feet + inch / INCHES_PER_FOOT) / METRES_PER_FOOT_DIVISOR);
    } else {
      return NaN;
    }
    const weight = Number(this.child_weight);
    if (this.child_weightUnits === strings().KG_WEIGHT_LABEL) return weight / (metres * metres);
    return (weight * LBS_BMI_FACTOR) / (inches * inches);
  }

  async calculateBMI(): Promise<void> {
    try {
      this.child_bmi = await this.countBMI();
      this.getBMIStatus();
    } catch (error) {
      AppLog.error('Cutoff: ranges not set', error);
    }
  }

  getBMIStatus(): void {
    if (Number.isNaN(this.child_age)) return;
    const gender = genderKey(this.child_gender);
    const age = ageKey(this.child_age);
    const cell = BMITable[gender]?.[age];
    if (!cell) {
      AppLog.error(`Cutoff: no range for gender ${gender}`);
      return;
    }
    const bmi = this.child_bmi ?? NaN;
    if (bmi < cell.low) this.child_bmi_status = BMI_STATUS.underweight;
    else if (bmi > cell.high) this.child_bmi_status = BMI_STATUS.obese;
    else this.child_bmi_status = BMI_STATUS.normal;
    this.getAllCutoffValues(gender, age);
  }

  getAllCutoffValues(gender: string, age: string): void {
    const bmiType = dataArray.BMI_TYPE[this.child_bmi_status];
    const variant = bmiType + (this.hrStressCondition ? commonStrings.YES_PASCAL : commonStrings.NO_PASCAL);
    const cell = (table: string): CutoffCell => {
      const found = CutoffTables[table]?.[gender]?.[age];
      if (!found) throw new Error(`no cell ${table} ${gender} ${age}`);
      return found;
    };

    const hr = cell(CUT_OFF_KEY.hrCutoffKey + variant);
    const baseBpm = this.childBaseline?.base_bpm;
    // A deviation of 0 is no deviation set; a range of one beat would judge every other reading.
    const spread = this.stdDevData?.stdev_bpm;
    if (baseBpm && spread) {
      this.hrLow = roundAwayFromZero(baseBpm - spread);
      this.hrHigh = roundAwayFromZero(baseBpm + HR_HIGH_SPREAD * spread);
    } else {
      this.hrLow = hr.low;
      this.hrHigh = hr.high;
    }
    ({ low: this.tempLow, high: this.tempHigh } = cell(CUT_OFF_KEY.tempCutoffKey + bmiType));
    ({ low: this.sesLow, high: this.sesHigh } = cell(CUT_OFF_KEY.sesCutoffKey + variant));
    ({ low: this.activityLow, high: this.activityHigh } = cell(CUT_OFF_KEY.activityCutoffKey + variant));
    ({ low: this.stepsLow, high: this.stepsHigh } = cell(CUT_OFF_KEY.stepsCutoffKey + variant));
    ({ low: this.sleepLow, high: this.sleepHigh } = cell(CUT_OFF_KEY.sleepCutoffKey + variant));
  }

  /**
   * The status label of a value against its range and the child's baseline, and whether it is out of range.
   * Nothing when a bound is absent, or when both are 0: a range never filled judges nothing.
   */
  static compareWithCutoff(
    chartType: number,
    value: number,
    baseline: number,
    low: number | null | undefined,
    high: number | null | undefined,
    stdDev = 0,
  ): CutoffResult | undefined {
    if (isAbsent(low) || isAbsent(high)) return undefined;
    const lo = low as number;
    const hi = high as number;
    if (lo === 0 && hi === 0) return undefined;
    const text = strings();
    const normal: CutoffResult = [text.NORMAL_LABEL, false];
    switch (chartType) {
      case CHART_TYPE.heartRate: {
        if (baseline <= 0) return normal;
        const v = round2(value);
        if (v > round2(hi)) return [text.ELEVATED_LABEL, true];
        if (v < round2(lo)) return [text.BELOW_NORMAL, true];
        return normal;
      }
      case CHART_TYPE.temperature: {
        if (baseline <= 0) return normal;
        const [v, b, sd] = [round2(value), round2(baseline), round2(stdDev)];
        if (v > round2(hi) && v > b + sd) return [text.ELEVATED_LABEL, true];
        if (v < round2(lo) && v < b - sd) return [text.BELOW_NORMAL, true];
        return normal;
      }
      case CHART_TYPE.activity:
      case CHART_TYPE.steps:
        if (baseline <= 0) return normal;
        if (value > hi && value > baseline) return [text.HIGH_LABEL, true];
        if (value < lo && value < baseline) return [text.LOW_LABEL, true];
        return normal;
      case CHART_TYPE.sleep:
        if (baseline <= 0) return normal;
        return value < lo ? [text.POOR_LABEL, true] : normal;
      case CHART_TYPE.spo2:
        if (baseline <= 0) return normal;
        if (value < lo) return [text.ABNORMAL_LABEL, true];
        if (value > hi) return normal;
        return [text.LOW_LABEL, true];
      default:
        return ['', false];
    }
  }
}

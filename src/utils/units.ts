import { commonConstants } from '../constants/commonConstants';
import { strings } from '../constants/strings/strings';

const KG_PER_LB = 2.205;
const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;
const MAX_INCHES = 11;

// Halves go up; the small allowance keeps products such as 100 * 2.205 (220.49999...) on the right side.
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

function range(from: number, to: number): string[] {
  const list: string[] = [];
  for (let value = from; value <= to; value += 1) list.push(String(value));
  return list;
}

function feetAndInches(cm: number): string {
  const feet = Math.floor(cm / CM_PER_FOOT);
  const inches = Math.min(roundHalfUp((cm - feet * CM_PER_FOOT) / CM_PER_INCH), MAX_INCHES);
  return `${feet}'${inches}`;
}

export function initKgArray(): string[] {
  return range(commonConstants.WEIGHT_KG_MIN, commonConstants.WEIGHT_KG_MAX);
}

export function initLbArray(): string[] {
  return range(commonConstants.WEIGHT_LB_MIN, commonConstants.WEIGHT_LB_MAX);
}

export function initCmArray(): string[] {
  return range(commonConstants.HEIGHT_CM_MIN, commonConstants.HEIGHT_CM_MAX);
}

/** Every feet-and-inches text that a whole centimetre of the height range gives, in rising order. */
export function initFtArray(): string[] {
  const list: string[] = [];
  for (let cm = commonConstants.HEIGHT_CM_MIN; cm <= commonConstants.HEIGHT_CM_MAX; cm += 1) {
    const text = feetAndInches(cm);
    if (!list.includes(text)) list.push(text);
  }
  return list;
}

export interface WeightResult {
  resultWight: number;
  unitWight: string;
}

export interface HeightResult {
  resultHeight: number | string;
  unitHeight: string;
}

export function convertWightLbs(kilograms: unknown): WeightResult {
  return { resultWight: roundHalfUp(Number(kilograms) * KG_PER_LB), unitWight: strings().LBS_WEIGHT_LABEL };
}

export function convertWightKg(pounds: unknown): WeightResult {
  return { resultWight: roundHalfUp(Number(pounds) / KG_PER_LB), unitWight: strings().KG_WEIGHT_LABEL };
}

export function convertHeightFeet(centimetres: unknown): HeightResult {
  return { resultHeight: feetAndInches(Number(centimetres)), unitHeight: strings().FEET_INCH_LABEL };
}

// A part reads as the whole number its leading characters form (blanks and a sign allowed), else 0.
function leadingInteger(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Centimetres of a text "feet'inches"; the text "0" when there is no apostrophe. */
export function convertHeightCm(text: unknown): HeightResult {
  const unitHeight = strings().CENTIMETER_LABEL;
  const parts = String(text ?? '').split("'");
  if (parts.length < 2) return { resultHeight: '0', unitHeight };
  const cm = leadingInteger(parts[0]) * CM_PER_FOOT + leadingInteger(parts[1]) * CM_PER_INCH;
  return { resultHeight: roundHalfUp(cm), unitHeight };
}

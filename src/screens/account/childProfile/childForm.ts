import { dataArray } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import type { ChildRecord } from '../../../services/types';
import { convertHeightCm, convertHeightFeet, convertWightKg, convertWightLbs } from '../../../utils/units';
import { validateOnlyAlphabets } from '../../../utils/validators';
import { childNameCheck } from '../../onboarding/child/childSteps';
import { isRecord } from '../../onboarding/shared';

export interface Measures {
  weight: string | number;
  weightUnit: string;
  height: string | number;
  heightUnit: string;
}

const JOIN = ', ';

/** The condition field: the titles marked true, in the map's order; an older record may hold a text. */
export function conditionText(primaryCondition: unknown): string {
  const text = strings();
  if (isRecord(primaryCondition)) {
    const titles = Object.keys(primaryCondition).filter((title) => primaryCondition[title] === true);
    if (titles.length > 0)
      return titles[0] === text.ANXIETY_DEPRESSION_TXT ? text.ANXIETY_TXT : titles.join(JOIN);
  }
  return typeof primaryCondition === 'string' ? primaryCondition : '';
}

/** The condition map that a save sends: every title of the list, true for each one the field names. */
export function conditionsOf(field: string): Record<string, boolean> {
  const named = new Set(field.split(JOIN));
  return Object.fromEntries(dataArray.CONDITION_ARRAY.map((item) => [item.title, named.has(item.title)]));
}

function present(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * Weight and height in the parent's unit system: a record in the other system is converted, so a save stores
 * the child in the parent's units. A value the record does not hold stays empty rather than becoming 0.
 */
export function measuresFor(unitSetting: string | null, record: ChildRecord): Measures {
  const text = strings();
  const stored: Measures = {
    weight: present(record.weight) ? record.weight : '',
    weightUnit: record.weightUnits ?? '',
    height: present(record.height) ? record.height : '',
    heightUnit: record.heightUnits ?? '',
  };
  const convert = (toLbs: boolean): Measures => {
    const weight = toLbs ? convertWightLbs(stored.weight) : convertWightKg(stored.weight);
    const height = toLbs ? convertHeightFeet(stored.height) : convertHeightCm(stored.height);
    return {
      weight: stored.weight === '' ? '' : weight.resultWight,
      weightUnit: weight.unitWight,
      height: stored.height === '' ? '' : height.resultHeight,
      heightUnit: height.unitHeight,
    };
  };
  if (unitSetting === text.US_IMPERIAL_TXT) {
    const imperial =
      stored.weightUnit === text.LBS_WEIGHT_LABEL || stored.heightUnit === text.FEET_INCH_LABEL;
    return imperial ? stored : convert(true);
  }
  if (unitSetting === text.METRIC_TXT) {
    const metric = stored.weightUnit === text.KG_WEIGHT_LABEL || stored.heightUnit === text.CENTIMETER_LABEL;
    return metric ? stored : convert(false);
  }
  return stored;
}

/**
 * The alert of the first failing check of the name, or undefined: the set-up's checks on the trimmed name,
 * then the letters-only check on the name as typed, so a leading or trailing blank fails too.
 */
export function childProfileNameCheck(name: string): string | undefined {
  const trimmedCheck = childNameCheck(name);
  if (trimmedCheck !== undefined) return trimmedCheck;
  return validateOnlyAlphabets(name) ? undefined : strings(strings().CHID_NAME_LABEL).NAME_VALID_TXT;
}

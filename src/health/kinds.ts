import { CHART_TYPE } from '../constants/enumerations';
import { tables } from '../constants/tables';

// The sample table of each chart kind; the stress score has none.
const TABLE_OF_KIND: Readonly<Record<number, string>> = {
  [CHART_TYPE.heartRate]: tables.HEART_RATE,
  [CHART_TYPE.temperature]: tables.TEMPERATURE,
  [CHART_TYPE.stressScore]: '',
  [CHART_TYPE.activity]: tables.ACTION_TYPE,
  [CHART_TYPE.steps]: tables.STEPS,
  [CHART_TYPE.sleep]: tables.SLEEP,
  [CHART_TYPE.spo2]: tables.SPO2,
};

const KIND_OF_TABLE: Readonly<Record<string, number>> = {
  [tables.HEART_RATE]: CHART_TYPE.heartRate,
  [tables.TEMPERATURE]: CHART_TYPE.temperature,
  [tables.EMOTION]: CHART_TYPE.stressScore,
  [tables.ACTION_TYPE]: CHART_TYPE.activity,
  [tables.STEPS]: CHART_TYPE.steps,
  [tables.SLEEP]: CHART_TYPE.sleep,
  [tables.SPO2]: CHART_TYPE.spo2,
};

/** The sample table of a chart kind, "" for none. */
export function tableOfKind(kind: number): string {
  return TABLE_OF_KIND[kind] ?? '';
}

/** The chart kind of a table name, -1 for none. */
export function kindOfTable(table: string): number {
  return Object.prototype.hasOwnProperty.call(KIND_OF_TABLE, table) ? KIND_OF_TABLE[table] : -1;
}

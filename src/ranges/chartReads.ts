import { DAYS, MINUTE_INTERVAL } from '../constants/enumerations';
import { ReadOperations } from '../database/ReadOperations';
import type { DayChartValue, SleepDataRow } from '../database/types';

export type { DayChartValue, SleepDataRow };

/** Seven days of a table in half-hour buckets, as the chart builders take them. */
export function readWeek(table: string, childId: string): Promise<DayChartValue[]> {
  return new Promise((resolve) => {
    void ReadOperations.getChartDataForNumberOfDays(
      DAYS.seven,
      table,
      childId,
      MINUTE_INTERVAL.thirty,
      resolve,
    );
  });
}

/** A table's samples of the child between two times, both included. */
export function readSpan(
  table: string,
  childId: string,
  from: number,
  to: number,
): Promise<{ values: number[]; timestamps: number[] }> {
  return new Promise((resolve) => {
    void ReadOperations.getChartDataForDate(table, childId, from, to, resolve);
  });
}

/** The child's rows of the sleep summary table. */
export function readSleepRows(childId: string): Promise<SleepDataRow[]> {
  return new Promise((resolve) => {
    void ReadOperations.getDataFromTblSleepData(childId, resolve);
  });
}

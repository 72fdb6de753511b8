import { commonConstants } from '../../constants/commonConstants';
import { DASHES } from '../../constants/enumerations';
import type { DayChartValue } from '../../database/types';
import type { ChartDayRow, StepsBarEntry } from '../chartTypes';
import type { Cutoff } from '../Cutoff';
import { dayBounds, dayRow, hoursOfDay, nowSeconds, oldestFirst } from './weekDays';

const HOUR = 3600;
const LEAST_TOP = 3000;
const TICKS = 6;
const HOURS_PER_CUT = 8;
const TRANSPARENT = 'transparent';

export interface StepsWeekChartData {
  data: StepsBarEntry[][];
  chartColors: string[][][];
  dailyTotalData: (number | string)[];
  tableData: ChartDayRow[];
  yAxisValues: number[][];
  yAxisValuesStr: string[][];
  selectedIndex: number;
}

// The axis step of a day by its peak hour (m); a peak above 7000 falls back to 500.
const STEP_BANDS: readonly [upTo: number, unit: number][] = [
  [3000, 500],
  [4000, 600],
  [5000, 700],
  [6000, 800],
  [7000, 900],
];
const FALLBACK_UNIT = 500;

/** The height of a day's bars: never below 3000, in whole axis steps. */
export function chartTop(peak: number): number {
  const m = peak > LEAST_TOP ? peak : LEAST_TOP;
  const unit = STEP_BANDS.find(([upTo]) => m <= upTo)?.[1] ?? FALLBACK_UNIT;
  return Math.ceil(m / TICKS / unit) * unit * TICKS;
}

function bar(steps: number, low: number, high: number, top: number): StepsBarEntry {
  if (steps < low) return { lowSteps: steps, normalSteps: 0, highSteps: 0, total: top - steps };
  if (steps > high)
    return { lowSteps: low, normalSteps: high - low, highSteps: steps - high, total: top - steps };
  return { lowSteps: low, normalSteps: steps - low, highSteps: 0, total: top - steps };
}

/** The steps chart's week: hourly bars split at the hourly cut points, totals, tops and rows, oldest first. */
export function exportChartData(
  records: readonly DayChartValue[],
  cutoff: Pick<Cutoff, 'stepsLow' | 'stepsHigh'>,
): StepsWeekChartData {
  const colours = [commonConstants.BLUE_ONE, commonConstants.BLUE_ONE, commonConstants.BLUE_ONE, TRANSPARENT];
  const week: StepsWeekChartData = {
    data: [],
    chartColors: [],
    dailyTotalData: [],
    tableData: [],
    yAxisValues: [],
    yAxisValuesStr: [],
    selectedIndex: records.length - 1,
  };
  const low = cutoff.stepsLow / HOURS_PER_CUT;
  const high = cutoff.stepsHigh / HOURS_PER_CUT;
  const now = nowSeconds();
  for (const record of oldestFirst(records)) {
    const [start, end] = dayBounds(record.timestamp);
    // Hours are steps of 3600 s from local midnight: 23 or 25 bars on the days the clocks change.
    const sums = new Array<number>(Math.max(hoursOfDay(start, end), 1)).fill(0);
    let total = 0;
    record.timestamps.forEach((time, i) => {
      if (time > now) return;
      total += record.values[i];
      const hour = Math.ceil((time - start) / HOUR) - 1;
      if (hour >= 0 && hour < sums.length) sums[hour] += record.values[i];
    });
    const empty = record.values.length === 0;
    const top = empty ? LEAST_TOP : chartTop(Math.max(...sums));
    week.data.push(
      empty
        ? sums.map(() => ({ lowSteps: 0, normalSteps: 0, highSteps: 0, total: LEAST_TOP }))
        : sums.map((steps) => bar(steps, low, high, top)),
    );
    week.chartColors.push(sums.map(() => [...colours]));
    week.dailyTotalData.push(empty ? DASHES.singleDash : total);
    const tick = top / TICKS;
    const ticks = Array.from({ length: TICKS + 1 }, (_, i) => i * tick);
    week.yAxisValues.push(ticks);
    week.yAxisValuesStr.push(ticks.map((value, i) => (i === 0 ? '0' : String(Math.round(value)))));
    week.tableData.push({ ...dayRow(record), min: record.min, max: record.max });
  }
  return week;
}

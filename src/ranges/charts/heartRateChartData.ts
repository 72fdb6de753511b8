import { commonConstants } from '../../constants/commonConstants';
import { DASHES } from '../../constants/enumerations';
import type { DayChartValue } from '../../database/types';
import type { ChartPoint, LastHourCards, LineWeekChartData } from '../chartTypes';
import { averageInBuckets, bucketLabel, DAY_POINTS, padPoints, type BucketAverage } from './bucketAverage';
import { dayBounds, dayRow, roundHalfUpTo, selectedIndexOf, oldestFirst } from './weekDays';

export interface HeartRateWeekChartData extends LineWeekChartData {
  hrDataFor2Min: ChartPoint[][];
}

// A mean such as 80 computed as 80.00000000001 must not round up to 81.
const roundUp = (mean: number) => Math.ceil(mean - 1e-9);

/** Bucket means rounded up to whole beats per minute, with their points. */
export function makeAvgOfDataForMinutes(
  minutes: number,
  values: readonly number[],
  timestamps: readonly number[],
  dayStart: number,
  dayEnd: number,
): BucketAverage {
  return averageInBuckets(minutes, values, timestamps, dayStart, dayEnd, roundUp, (x, mean) => {
    const bpm = roundUp(mean);
    return { x, y: bpm, value: bpm, marker: `bpm\n${bucketLabel(minutes, x)}` };
  });
}

function axis(): [number[], string[]] {
  const { MINIMUM_HR, MAXIMUM_HR, INTERVAL_HR } = commonConstants;
  const top = Math.ceil(MAXIMUM_HR / 50) * 50;
  const ticks: number[] = [];
  for (let tick = MINIMUM_HR; tick <= top; tick += INTERVAL_HR) ticks.push(Math.ceil(tick));
  return [ticks, ticks.map((tick) => `${tick} `)];
}

const AXIS = axis();

/** The heart-rate chart's week: two-minute lines, half-hour means, averages, rows and axis, oldest first. */
export function exportChartData(
  records: readonly DayChartValue[],
  selectIndex: number,
  lastHourData: LastHourCards,
): HeartRateWeekChartData {
  const week: HeartRateWeekChartData = {
    hrDataFor2Min: [],
    data: [],
    dailyTotalData: [],
    tableData: [],
    yAxisValues: [],
    yAxisValuesStr: [],
    selectedIndex: selectedIndexOf(selectIndex, records.length),
  };
  for (const record of oldestFirst(records)) {
    const [start, end] = dayBounds(record.timestamp);
    const { values, timestamps } = record;
    week.hrDataFor2Min.push(
      padPoints(makeAvgOfDataForMinutes(2, values, timestamps, start, end).points, DAY_POINTS),
    );
    week.data.push(
      makeAvgOfDataForMinutes(30, values, timestamps, start, end).values.map((v) =>
        v === 0 ? commonConstants.MINIMUM_HR : v,
      ),
    );
    week.dailyTotalData.push(dailyTotal(record, lastHourData));
    week.tableData.push(dayRow(record));
    const [ticks, texts] = AXIS;
    week.yAxisValues.push([...ticks]);
    week.yAxisValuesStr.push([...texts]);
  }
  return week;
}

function dailyTotal(record: DayChartValue, lastHourData: LastHourCards): number | string {
  if (record.index === 0) return lastHourData.hr.dataCount === 0 ? DASHES.singleDash : lastHourData.hr.value;
  if (record.values.length === 0) return DASHES.singleDash;
  const sum = record.values.reduce((total, value) => total + value, 0);
  return roundHalfUpTo(sum / record.values.length, 0);
}

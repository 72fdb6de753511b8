import { commonConstants } from '../../constants/commonConstants';
import { dataArray } from '../../constants/dataArray';
import type { DayChartValue } from '../../database/types';
import { addMissingTimestampForChart } from '../../utils/chartGaps';
import type { ChartDayRow, ExerciseBarEntry } from '../chartTypes';
import { dayBounds, dayRow, hoursOfDay, nowSeconds, oldestFirst } from './weekDays';

const HOUR = 3600;
const FULL_HOUR_MINUTES = 60;
const FILLER = -1;
const FILLER_STEP = 180;

export interface ExerciseWeekChartData {
  data: ExerciseBarEntry[][];
  chartColors: string[][][];
  dailyTotalData: number[];
  tableData: ChartDayRow[];
  yAxisValues: number[][];
  yAxisValuesStr: string[][];
  selectedIndex: number;
}

/** An hour's bar from its counts, scaled to `total` minutes: [bar, colours, active minutes]. */
export function makeDataPoint(
  still: number,
  walking: number,
  running: number,
  other: number,
  total = FULL_HOUR_MINUTES,
): [ExerciseBarEntry, string[], number] {
  if (still + walking + running === 0)
    return [{ still: 0, walking: 0, running: 0, other: FULL_HOUR_MINUTES }, [...dataArray.TRANSPARENT_BG], 0];
  const scale = total / (still + walking + running + other);
  const walked = Math.floor(walking * scale + 0.5);
  const ran = Math.floor(running * scale + 0.5);
  return [
    { still: total - walked - ran, walking: walked, running: ran, other: 0 },
    [...dataArray.COLOR_EXE],
    walked + ran,
  ];
}

interface Counts {
  still: number;
  walking: number;
  running: number;
  other: number;
}

function emptyCounts(): Counts {
  return { still: 0, walking: 0, running: 0, other: 0 };
}

/** The week's ticks: 0 to 60 minutes in steps of 5. */
function axis(): number[] {
  const step = FULL_HOUR_MINUTES / (FULL_HOUR_MINUTES / commonConstants.TIME_INTERVAL);
  const ticks: number[] = [];
  for (let tick = 0; tick <= FULL_HOUR_MINUTES; tick += step) ticks.push(tick);
  return ticks;
}

/** The exercise chart's week: hourly bars of rest, moderate and high activity, active minutes, rows. */
export function exportChartData(records: readonly DayChartValue[]): ExerciseWeekChartData {
  const ticks = axis();
  const week: ExerciseWeekChartData = {
    data: [],
    chartColors: [],
    dailyTotalData: [],
    tableData: [],
    yAxisValues: [],
    yAxisValuesStr: [],
    selectedIndex: records.length - 1,
  };
  const now = nowSeconds();
  for (const record of oldestFirst(records)) {
    const [start, end] = dayBounds(record.timestamp);
    const bars = dayBars(record, start, end, now);
    week.data.push(bars.map(([entry]) => entry));
    week.chartColors.push(bars.map(([, colours]) => colours));
    week.dailyTotalData.push(
      record.values.length === 0 ? -1 : bars.reduce((sum, [, , active]) => sum + active, 0),
    );
    week.yAxisValues.push([...ticks]);
    week.yAxisValuesStr.push(ticks.map(String));
    week.tableData.push({ ...dayRow(record), min: record.min, max: record.max });
  }
  return week;
}

function dayBars(
  record: DayChartValue,
  start: number,
  end: number,
  now: number,
): [ExerciseBarEntry, string[], number][] {
  const [values, times] =
    record.values.length === 0
      ? [[commonConstants.STILL_VAL], [end]]
      : addMissingTimestampForChart(start, end, record.values, record.timestamps, FILLER, FILLER_STEP);
  const last = times.length - 1;
  let cursor = 0;
  const countUpTo = (limit: number): Counts => {
    const counts = emptyCounts();
    // The last entry, at the day's end, is never counted.
    for (; cursor < last && times[cursor] <= limit; cursor += 1) {
      const value = times[cursor] > now ? FILLER : values[cursor];
      if (value === commonConstants.STILL_VAL) counts.still += 1;
      else if (value === commonConstants.WALKING_VAL) counts.walking += 1;
      else if (value === commonConstants.RUNNING_VAL) counts.running += 1;
      else counts.other += 1;
    }
    return counts;
  };
  const point = (counts: Counts, total?: number) =>
    makeDataPoint(counts.still, counts.walking, counts.running, counts.other, total);

  const hours = hoursOfDay(start, end);
  const bars: [ExerciseBarEntry, string[], number][] = [];
  let lastBoundary = start;
  for (let h = 1; h <= hours; h += 1) {
    const boundary = start + h * HOUR;
    if (boundary > now + 1) break;
    bars.push(point(countUpTo(boundary)));
    lastBoundary = boundary;
  }
  if (bars.length < hours) {
    // Today's running hour, scaled to the minutes it has had so far.
    bars.push(point(countUpTo(now), (now - lastBoundary) / 60));
    while (bars.length < hours) bars.push(point(emptyCounts()));
  }
  return bars;
}

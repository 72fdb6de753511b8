import { commonConstants } from '../../constants/commonConstants';
import { DASHES } from '../../constants/enumerations';
import { strings } from '../../constants/strings/strings';
import type { DayChartValue } from '../../database/types';
import type { ChartDayRow, StressBarEntry } from '../chartTypes';
import { dayBounds, dayRow, nowSeconds, oldestFirst, selectedIndexOf } from './weekDays';

const SLOT = 900;
const SLOT_MINUTES = 15;
const SLOTS_PER_BAR = 4;
const AXIS = [0, 15, 30, 45, 60];

export interface StressWeekChartData {
  data: StressBarEntry[][];
  mixColors: string[][][];
  dailyTotalData: (number | string)[];
  statusData: string[];
  tableData: ChartDayRow[];
  yAxisValues: number[][];
  selectedIndex: number;
}

/** The day's word from its minutes; an equal pair above 0 decides before the largest does. */
export function getStatusFromData(relaxed: number, energetic: number, stressed: number): string {
  const text = strings();
  if (relaxed === energetic && relaxed > 0) return text.RELAXED_LABEL;
  if (energetic === stressed && energetic > 0) return text.ENERGETIC_LABEL;
  if (relaxed === stressed && relaxed > 0) return text.STRESSED_LABEL;
  if (relaxed >= energetic && relaxed >= stressed) return text.RELAXED_LABEL;
  if (energetic >= stressed) return text.ENERGETIC_LABEL;
  return text.STRESSED_LABEL;
}

function emptyBar(): StressBarEntry {
  return { relaxed: 0, energetic: 0, stressed: 0, other: 0 };
}

/** The stress chart's week: hourly bars of quarter hours by emotion, stressed minutes, words and rows. */
export function exportChartData(records: readonly DayChartValue[]): StressWeekChartData {
  const {
    RELAX_INDICATOR,
    ENERGETIC_INDICATOR,
    STRESSED_INDICATOR,
    MISSING_COLOR,
    ENERGETIC_VAL,
    STRESSED_VAL,
  } = commonConstants;
  const colours = [RELAX_INDICATOR, ENERGETIC_INDICATOR, STRESSED_INDICATOR, MISSING_COLOR];
  const week: StressWeekChartData = {
    data: [],
    mixColors: [],
    dailyTotalData: [],
    statusData: [],
    tableData: [],
    yAxisValues: [],
    selectedIndex: selectedIndexOf(commonConstants.PRE_SELECTED_INDEX, records.length),
  };
  const now = nowSeconds();
  for (const record of oldestFirst(records)) {
    week.tableData.push({ ...dayRow(record), min: 0, max: 0 });
    week.yAxisValues.push([...AXIS]);
    if (record.values.length === 0) {
      week.data.push([emptyBar()]);
      week.mixColors.push([[MISSING_COLOR, MISSING_COLOR, MISSING_COLOR, MISSING_COLOR]]);
      week.dailyTotalData.push(DASHES.singleDash);
      week.statusData.push(DASHES.singleDash);
      continue;
    }
    const emotionAt = new Map<number, number>();
    record.timestamps.forEach((time, i) => {
      if (!emotionAt.has(time)) emotionAt.set(time, record.values[i]);
    });
    const [start, end] = dayBounds(record.timestamp);
    const day = { relaxed: 0, energetic: 0, stressed: 0 };
    const bars: StressBarEntry[] = [];
    let current = emptyBar();
    // Slots run from midnight to the next midnight; the bar opened at the last slot is never shown. A quarter
    // hour without a stress sample, past or still to come, stays empty and counts in none of the day's minutes.
    for (let n = 0, time = start; time <= end + 1; n += 1, time += SLOT) {
      if (n > 0 && n % SLOTS_PER_BAR === 0) {
        bars.push(current);
        current = emptyBar();
      }
      const emotion = time > now ? undefined : emotionAt.get(time);
      if (emotion === undefined) {
        current.other += SLOT_MINUTES;
        continue;
      }
      const kind =
        emotion === ENERGETIC_VAL ? 'energetic' : emotion === STRESSED_VAL ? 'stressed' : 'relaxed';
      current[kind] += SLOT_MINUTES;
      day[kind] += SLOT_MINUTES;
    }
    const counted = day.relaxed + day.energetic + day.stressed > 0;
    week.data.push(bars);
    week.mixColors.push(bars.map(() => [...colours]));
    week.dailyTotalData.push(counted ? day.stressed : DASHES.singleDash);
    week.statusData.push(
      counted ? getStatusFromData(day.relaxed, day.energetic, day.stressed) : DASHES.singleDash,
    );
  }
  return week;
}

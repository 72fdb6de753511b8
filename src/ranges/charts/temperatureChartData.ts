import { commonConstants } from '../../constants/commonConstants';
import { DASHES } from '../../constants/enumerations';
import { strings } from '../../constants/strings/strings';
import type { DayChartValue } from '../../database/types';
import type { ChartPoint, LastHourCards, LineWeekChartData } from '../chartTypes';
import type { Cutoff } from '../Cutoff';
import { DataHelperStore } from '../DataHelperStore';
import { averageInBuckets, bucketLabel, DAY_POINTS, padPoints, type BucketAverage } from './bucketAverage';
import { dayBounds, dayRow, oldestFirst, roundHalfUpTo, selectedIndexOf } from './weekDays';

export interface TemperatureWeekChartData extends LineWeekChartData {
  tempDataFor2Min: ChartPoint[][];
  lowTemp: number;
  highTemp: number;
  baseline: number;
}

export interface TemperatureChartData {
  celsiusData: TemperatureWeekChartData;
  fahrenheitData: TemperatureWeekChartData;
}

type TempCutoff = Pick<Cutoff, 'tempLow' | 'tempHigh'>;
interface TempBaseline {
  temperature: number;
}

/** Unrounded bucket means, with points that show them to one decimal. */
export function makeAvgOfDataForMinutes(
  minutes: number,
  values: readonly number[],
  timestamps: readonly number[],
  dayStart: number,
  dayEnd: number,
  isCelsius: boolean,
): BucketAverage {
  const unit = isCelsius ? strings().CELSIUS_LABEL : strings().FAHRENHEIT_LABEL;
  return averageInBuckets(
    minutes,
    values,
    timestamps,
    dayStart,
    dayEnd,
    (mean) => mean,
    (x, mean) => {
      const shown = roundHalfUpTo(mean, 1);
      return { x, y: shown, value: shown, marker: `${unit}\n${bucketLabel(minutes, x)}` };
    },
  );
}

function axis(isCelsius: boolean): [number[], string[]] {
  const {
    MINIMUM_TEMP,
    MAXIMUM_TEMP,
    MINIMUM_FEH_TEMP,
    MAXIMUM_FEH_TEMP,
    INTERVAL_TEMP,
    INTERVAL_TEMP_CELSIUS,
  } = commonConstants;
  const [lowest, highest, step] = isCelsius
    ? [MINIMUM_TEMP, MAXIMUM_TEMP, INTERVAL_TEMP_CELSIUS]
    : [MINIMUM_FEH_TEMP, MAXIMUM_FEH_TEMP, INTERVAL_TEMP];
  const top = lowest + Math.ceil((highest - lowest) / step) * step;
  const ticks: string[] = [];
  for (let tick = lowest; tick <= top; tick += step) ticks.push(String(Math.round(tick)));
  return [[lowest, highest], ticks];
}

/** One unit's week; each record's `values` hold that unit's samples. No records give empty lists. */
export function getTempData(
  records: readonly DayChartValue[],
  selectIndex: number,
  isCelsius: boolean,
  cutoff: TempCutoff,
  baselineData: TempBaseline,
  lastHourData: LastHourCards,
): TemperatureWeekChartData {
  const inUnit = (celsius: number) => DataHelperStore.convertToFahrenheit(celsius, isCelsius);
  const week: TemperatureWeekChartData = {
    tempDataFor2Min: [],
    data: [],
    dailyTotalData: [],
    tableData: [],
    yAxisValues: [],
    yAxisValuesStr: [],
    selectedIndex: selectedIndexOf(selectIndex, records.length),
    lowTemp: inUnit(cutoff.tempLow),
    highTemp: inUnit(cutoff.tempHigh),
    baseline: inUnit(baselineData.temperature),
  };
  const [range, ticks] = axis(isCelsius);
  for (const record of oldestFirst(records)) {
    const [start, end] = dayBounds(record.timestamp);
    const { values, timestamps } = record;
    const twoMinutes = makeAvgOfDataForMinutes(2, values, timestamps, start, end, isCelsius);
    week.tempDataFor2Min.push(padPoints(twoMinutes.points, DAY_POINTS));
    week.data.push(makeAvgOfDataForMinutes(30, values, timestamps, start, end, isCelsius).values);
    week.dailyTotalData.push(dailyTotal(record, isCelsius, lastHourData));
    week.tableData.push(dayRow(record));
    week.yAxisValues.push([...range]);
    week.yAxisValuesStr.push([...ticks]);
  }
  return week;
}

function dailyTotal(record: DayChartValue, isCelsius: boolean, lastHourData: LastHourCards): number | string {
  if (record.index === 0) {
    const card = lastHourData.temp;
    if (card.dataCount === 0) return DASHES.singleDash;
    return isCelsius ? card.valueCelsius : card.valueFahrenheit;
  }
  if (record.values.length === 0) return DASHES.singleDash;
  return record.values.reduce((total, value) => total + value, 0) / record.values.length;
}

/** The temperature chart's week in both units, each from its own stored samples. */
export function exportChartData(
  records: readonly DayChartValue[],
  selectIndex: number,
  cutoff: TempCutoff,
  baselineData: TempBaseline,
  lastHourData: LastHourCards,
): TemperatureChartData {
  const inUnit = (unit: 'celsius' | 'fahrenheit') =>
    records.map((record) => ({ ...record, values: record[unit] ?? record.values }));
  return {
    celsiusData: getTempData(inUnit('celsius'), selectIndex, true, cutoff, baselineData, lastHourData),
    fahrenheitData: getTempData(inUnit('fahrenheit'), selectIndex, false, cutoff, baselineData, lastHourData),
  };
}

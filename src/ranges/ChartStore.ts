import dayjs from 'dayjs';
import { commonStrings } from '../constants/commonStrings';
import { dateFormat } from '../constants/dateFormat';
import { BASELINE, CHART_NAME, CHART_TYPE, DASHES } from '../constants/enumerations';
import { routeName } from '../constants/routeName';
import { strings } from '../constants/strings/strings';
import { BaseLineStore, groupThousands } from '../health/BaseLineStore';
import { standardDeviation } from '../health/stats';
import type { BaselineRecord } from '../health/types';
import { aggregateIndex, childPorts } from '../health/childPorts';
import { appColors } from '../theme/appColors';
import { AppLog } from '../utils/AppLog';
import { getHoursFromMinutes } from '../utils/dateUtils';
import { JSONParse } from '../utils/json';
import { roundHalfUpTo } from './charts/weekDays';
import { Cutoff, type CutoffResult } from './Cutoff';
import { DataHelperStore } from './DataHelperStore';

/** [label, out of range] from the range check, or one of the texts "-", "Calculating..." and "". */
export type ChartStatus = CutoffResult | string;
export type DayTotal = number | string;

/** What the summary card shows: total, status, underline flag, baseline text, icon tint, border colour. */
export type ChartSummaryValues = [
  totalCountSummary: string,
  statusValueSummary: ChartStatus,
  baselineUnderLine: boolean,
  baselineDataSummary: string,
  imgTint: string,
  borderColor: string,
];

const TODAY = 6;
const STATUS_FROM_HOUR = 17;
const COLOURS_FROM_HOUR = 18;
const FAHRENHEIT_PER_CELSIUS = 1.8;

const ROUTE_BY_CODE: Readonly<Record<number, string>> = {
  14: routeName.HEART_RATE,
  13: routeName.TEMPERATURE,
  8: routeName.STEPS,
  3: routeName.EXERCISE,
  9: routeName.STRESS_SCORE,
  6: routeName.SLEEP,
};

const DAYS_OF_KIND: Readonly<Partial<Record<number, keyof BaselineRecord>>> = {
  [CHART_TYPE.activity]: 'activityDays',
  [CHART_TYPE.heartRate]: 'hrDays',
  [CHART_TYPE.steps]: 'stepsDays',
  [CHART_TYPE.temperature]: 'tempDays',
  [CHART_TYPE.stressScore]: 'stressDays',
};

function beforeHourToday(dayIndex: number, hour: number): boolean {
  return dayIndex === TODAY && dayjs().hour() < hour;
}

/** Twice the spread of the day's plotted values, leaving out the ones that stand for no value. */
function daySpread(series: unknown, gapValue: number): number {
  const values = Array.isArray(series)
    ? series.filter((v): v is number => typeof v === 'number' && v !== gapValue)
    : [];
  const sd = standardDeviation(values);
  return sd === undefined || Number.isNaN(sd) ? 0 : 2 * sd;
}

function oneDecimal(value: number): string {
  return String(roundHalfUpTo(value, 1));
}

/** The summary of a chart day, the way from an alert to its chart, and the stress score of a day. */
export class ChartStore {
  private static shared: ChartStore | null = null;

  static get instance(): ChartStore {
    if (!ChartStore.shared) ChartStore.shared = new ChartStore();
    return ChartStore.shared;
  }

  /** True until the first chart screen has shown its placeholder. */
  chartRender = true;

  /** The chart route of an alert, a goal row or a tile ("" for none), and "Today" or the date of the time. */
  static chartRedirection(
    item: { alertType?: number; type?: number } | number,
    time: number,
    callback: (route: string, dateLabel: string) => void,
  ): void {
    const code = typeof item === 'number' ? item : (item.alertType ?? item.type);
    const route = (code !== undefined && ROUTE_BY_CODE[code]) || '';
    const day = dayjs.unix(time);
    callback(route, day.isSame(dayjs(), 'day') ? strings().TODAY_LABEL : day.format(dateFormat.MMM_DD_YYYY));
  }

  /** Works out the summary of one chart day and hands it over once; nothing on failure. */
  static async countChartSummeryValue(
    childIndex: number,
    weekSeries: readonly unknown[],
    dayTotals: readonly DayTotal[],
    chartType: number,
    _previousIndex: number,
    _chartLabel: string,
    dayIndex: number,
    isCelsius = false,
    statusList: readonly ChartStatus[] = [],
    callback: (...summary: ChartSummaryValues) => void = () => undefined,
  ): Promise<void> {
    try {
      const store = childPorts().aggregates()[childIndex];
      const cutoff = store.healthStoreData?.cutoffHelper;
      const deviations = store.healthStoreData?.stdDevData;
      const rawBaseline: unknown = store.baseLineStoreData?.baselineData;
      const baseline = (
        typeof rawBaseline === 'string' ? JSONParse(rawBaseline) : rawBaseline
      ) as BaselineRecord;
      if (!cutoff || !baseline || typeof baseline !== 'object') throw new Error('no ranges or baseline');

      const v = dayTotals[dayIndex];
      const number = typeof v === 'number' ? v : NaN;
      const noData = v === DASHES.singleDash;
      const daysKey = DAYS_OF_KIND[chartType];
      let missingDays: number | undefined;
      // Nothing from the range check (ranges not set yet) leaves the status empty and the colours unset.
      let status: ChartStatus | undefined = '';
      let total = '';
      let baselineText = '';
      let shown: DayTotal = v;
      const compared = (value: number, base: number, unit: string, celsius = false) =>
        BaseLineStore.checkBaselineWithUnit(value, base, unit, celsius);

      if (weekSeries.length > 0) {
        missingDays = daysKey ? BASELINE.baselineDays - Number(baseline[daysKey]) : 0;
        switch (chartType) {
          case CHART_TYPE.activity: {
            const d = getHoursFromMinutes(number);
            shown = d;
            status = Cutoff.compareWithCutoff(
              chartType,
              number,
              baseline.activity,
              cutoff.activityLow,
              cutoff.activityHigh,
            );
            if (beforeHourToday(dayIndex, STATUS_FROM_HOUR))
              status = d === DASHES.singleDash ? DASHES.singleDash : strings().CALCULATING;
            else if (d === DASHES.singleDash) status = DASHES.singleDash;
            total = d;
            baselineText = d === DASHES.singleDash ? d : compared(number, baseline.activity, 'mins');
            break;
          }
          case CHART_TYPE.heartRate: {
            const spread = deviations?.stdev_bpm || daySpread(weekSeries[dayIndex], 20);
            status = noData
              ? DASHES.singleDash
              : Cutoff.compareWithCutoff(
                  chartType,
                  number,
                  baseline.heartRate,
                  cutoff.hrLow,
                  cutoff.hrHigh,
                  spread,
                );
            total = noData ? DASHES.singleDash : `${Math.trunc(number)} bpm`;
            baselineText = noData ? DASHES.singleDash : compared(number, baseline.heartRate, 'bpm');
            break;
          }
          case CHART_TYPE.steps: {
            status = Cutoff.compareWithCutoff(
              chartType,
              number,
              baseline.steps,
              cutoff.stepsLow,
              cutoff.stepsHigh,
            );
            if (beforeHourToday(dayIndex, STATUS_FROM_HOUR))
              status = noData ? DASHES.singleDash : strings().CALCULATING;
            else if (noData || number < 0) status = DASHES.singleDash;
            total = noData ? DASHES.singleDash : groupThousands(number);
            baselineText = noData
              ? DASHES.singleDash
              : compared(number, baseline.steps, ` ${CHART_NAME.steps}`);
            break;
          }
          case CHART_TYPE.temperature: {
            const inUnit = (celsius: number) => DataHelperStore.convertToFahrenheit(celsius, isCelsius);
            // A stored deviation is in degrees Celsius; the values may be in Fahrenheit.
            const storedSpread = deviations?.stdev_temp ?? 0;
            const spread = storedSpread
              ? storedSpread * (isCelsius ? 1 : FAHRENHEIT_PER_CELSIUS)
              : daySpread(weekSeries[dayIndex], 0);
            status = noData
              ? DASHES.singleDash
              : Cutoff.compareWithCutoff(
                  chartType,
                  number,
                  inUnit(baseline.temperature),
                  inUnit(cutoff.tempLow),
                  inUnit(cutoff.tempHigh),
                  spread,
                );
            const unit = isCelsius ? commonStrings.CELSIUS_LABEL : commonStrings.FAHRENHEIT_LABEL;
            total = noData ? DASHES.singleDash : `${oneDecimal(number)} ${unit}`;
            baselineText = noData
              ? DASHES.singleDash
              : compared(number, baseline.temperature, unit, isCelsius);
            break;
          }
          case CHART_TYPE.stressScore: {
            status = noData ? DASHES.singleDash : (statusList[dayIndex] ?? '');
            const score = await ChartStore.getSEScore(dayIndex);
            total = noData ? DASHES.singleDash : `${score} SES`;
            baselineText = noData ? DASHES.singleDash : compared(score ?? 0, baseline.stressScore, 'SES');
            break;
          }
          default:
            break;
        }
      }
      if (missingDays !== 0 && missingDays !== undefined)
        baselineText = strings(missingDays).REMAIN_DAY_LABEL;
      let colours: [string, string] = ['', ''];
      ChartStore.getColor(status, shown, dayIndex, chartType, (tint, border) => {
        colours = [tint, border];
      });
      callback(total, status ?? '', missingDays !== 0, baselineText, colours[0], colours[1]);
    } catch (error) {
      AppLog.error('chart summary failed', error);
    }
  }

  /** The selected child's stress score of the day: the last hour's for today, else the day's weekly score. */
  static async getSEScore(dayIndex: number): Promise<number | undefined> {
    try {
      const ports = childPorts();
      const index = aggregateIndex((await ports.selectedChildId()) ?? '');
      return await ports.aggregates()[index].baseLineStoreData?.getSEScoreForDay(TODAY - dayIndex);
    } catch (error) {
      AppLog.error('stress score of the day failed', error);
      return undefined;
    }
  }

  /** The icon tint and border colour of a summary card; the first rule that holds applies. */
  static getColor(
    status: ChartStatus | undefined,
    value: DayTotal,
    dayIndex: number,
    chartType: number,
    callback: (imgTint: string, borderColor: string) => void,
  ): void {
    try {
      if (status === undefined) throw new Error('no status to colour');
      const palette = appColors.light;
      const label = Array.isArray(status) ? status[0] : undefined;
      const bar = chartType === CHART_TYPE.activity || chartType === CHART_TYPE.steps;
      const judged = bar || chartType === CHART_TYPE.heartRate || chartType === CHART_TYPE.temperature;
      const text = strings();
      if (judged && (value === DASHES.singleDash || (typeof value === 'number' && value < 0)))
        callback(palette.MEDIUM_GRAY, palette.BORDER_STROKE_BLACK);
      else if (bar && beforeHourToday(dayIndex, COLOURS_FROM_HOUR))
        callback(palette.BLACK, palette.SKY_BORDER);
      else if (judged && label === text.LOW_LABEL) callback(palette.MEDIUM_GRAY, palette.SKY_BORDER);
      else if (judged && label === text.HIGH_LABEL) callback(palette.DARKEST_RED, palette.DARKEST_RED);
      else callback(palette.BLACK, palette.IMAGE_TINT_SKY);
    } catch (error) {
      AppLog.error('summary colours failed', error);
    }
  }
}

import { commonConstants } from '../constants/commonConstants';
import { DATA_HELPER_CONST } from '../constants/enumerations';
import { addMissingTimestampForChart } from '../utils/chartGaps';
import type {
  ChartDataSet,
  ChartLineConfig,
  ChartPoint,
  ExerciseBarEntry,
  StepsBarEntry,
  StressBarEntry,
} from './chartTypes';

const DAY_SECONDS = 86400;
const WEEK_DAYS = 7;
const DUMMY_BARS = 12;
const DUMMY_COLOURS = 13;
const DUMMY_POINTS = 21;
const HR_DUMMY_SETS = 51;
const SLEEP_AXIS_POINTS = 288;
const TRANSPARENT = 'transparent';

/** The eight results of the sleep chart's gap filling, in order. */
export type SleepSegments = [
  stages: number[],
  times: number[],
  segmentValues: number[][],
  segmentTimes: number[][],
  gapIndexes: number[],
  segments: ChartPoint[][],
  firstAwakeX: number,
  lastSleepX: number,
];

// The temperature placeholder draws in its own blue.
const TEMP_DUMMY_COLOR = -15959057;

function copyConfig(config: ChartLineConfig): ChartLineConfig {
  return {
    ...config,
    fillGradient: {
      ...config.fillGradient,
      colors: [...config.fillGradient.colors],
      positions: [...config.fillGradient.positions],
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

// A night has hundreds of points: the texts come from the local clock fields, as "DD-MM-YYYY" and "hh:mm A".
function sleepPoint(x: number, y: number, time: number): ChartPoint {
  const at = new Date(time * 1000);
  const hours = at.getHours();
  return {
    x,
    y,
    marker: `\n${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`,
    value: `${two(hours % 12 || 12)}:${two(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

function fillable(gap: number, step: number): boolean {
  return step > 0 && gap > step && gap < DATA_HELPER_CONST.ignoreMaxDifference;
}

function roundTo2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Stateless helpers of the window calculations, the goals, the chart summary and the chart screens. */
export class DataHelperStore {
  /** [values, times] from start to end with the gaps filled; nothing on failure. */
  static addMissingTimestampForChart(
    start: number,
    end: number,
    values: readonly number[],
    times: readonly number[],
    fill: number,
    step: number,
  ): [number[], number[]] | undefined {
    try {
      return addMissingTimestampForChart(start, end, values, times, fill, step);
    } catch (error) {
      console.log('addMissingTimestampForChart failed', error);
      return undefined;
    }
  }

  /** The gaps filled between the earliest and the latest given time. */
  static addMissingTimestamp(
    values: readonly number[],
    times: readonly number[],
    fill: number,
    step: number,
  ): [number[], number[]] | undefined {
    if (times.length === 0) return [[], []];
    let start = times[0];
    let end = times[0];
    for (const time of times) {
      if (time < start) start = time;
      if (time > end) end = time;
    }
    return DataHelperStore.addMissingTimestampForChart(start, end, values, times, fill, step);
  }

  /** A night's stages cut into runs of samples and filler segments on the chart's grid. */
  static addMissingTSForSleep(
    start: number,
    end: number,
    stagesIn: readonly (number | string)[],
    timesIn: readonly (number | string)[],
    fill: number,
    step: number,
  ): SleepSegments {
    const stages: number[] = [];
    const times: number[] = [];
    const segmentValues: number[][] = [];
    const segmentTimes: number[][] = [];
    const gapIndexes: number[] = [];
    const segments: ChartPoint[][] = [];
    const taken = new Set<number>();
    let x = 0;
    type Segment = { points: ChartPoint[]; values: number[]; times: number[] };
    const newSegment = (): Segment => ({ points: [], values: [], times: [] });
    let run = newSegment();

    // Every point takes the next x; a filler keeps the filler value in its segment's list.
    const addPoint = (segment: Segment, stage: number, time: number, value: number) => {
      taken.add(time);
      stages.push(stage);
      times.push(time);
      segment.points.push(sleepPoint(x, stage, time));
      segment.values.push(value);
      segment.times.push(time);
      x += 1;
    };
    const pushSegment = (segment: Segment) => {
      segments.push(segment.points);
      segmentValues.push(segment.values);
      segmentTimes.push(segment.times);
    };
    const fillGap = (from: number, to: number, stage: number, throughEnd: boolean) => {
      pushSegment(run);
      run = newSegment();
      const filler = newSegment();
      // The last slot of a full day's axis is drawn as well.
      for (
        let time = from;
        time < to || ((throughEnd || x === SLEEP_AXIS_POINTS) && time <= to);
        time += step
      ) {
        if (!taken.has(time)) addPoint(filler, stage, time, fill);
      }
      gapIndexes.push(segments.length);
      pushSegment(filler);
    };

    let cursor = start;
    let lastStage = 0;
    timesIn.forEach((rawTime, i) => {
      const time = Math.trunc(Number(rawTime));
      const stage = Math.trunc(Number(stagesIn[i]));
      lastStage = stage;
      if (fillable(time - cursor, step)) {
        fillGap(cursor, time, stage, false);
        cursor = time;
      }
      if (taken.has(time)) return;
      addPoint(run, stage, time, stage);
      cursor = time;
    });
    if (fillable(end - cursor, step)) fillGap(cursor, end, lastStage, true);
    if (!taken.has(end)) {
      stages.push(lastStage);
      times.push(end);
    }
    segments.push(run.points);
    return [
      stages,
      times,
      segmentValues,
      segmentTimes,
      gapIndexes,
      segments,
      stages.indexOf(3),
      stages.lastIndexOf(4),
    ];
  }

  /** h:m:s without leading zeros; a day or more wraps. */
  static convertSecondsToHMS(seconds: number): string {
    const t = ((seconds % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
    const h = Math.floor(t / 3600);
    const m = Math.floor((t - 3600 * h) / 60);
    const s = t - 3600 * h - 60 * m;
    return `${h}:${m}:${s}`;
  }

  /** Hours of an h:m:s text, with two decimals. */
  static convertHoursMinutesToDecimal(hms: string): string {
    const [h = 0, m = 0, s = 0] = hms.split(':').map((part) => parseInt(part, 10) || 0);
    return (h + m / 60 + s / 3600).toFixed(2);
  }

  /** 1h30m, 2h or 45m; nothing for no time. */
  static convertDecimalToHoursMinutes(hours: number): string | undefined {
    let whole = Math.floor(hours);
    let minutes = Math.round((hours - whole) * 60);
    if (minutes === 60) {
      whole += 1;
      minutes = 0;
    }
    if (whole > 0 && minutes > 0) return `${whole}h${minutes}m`;
    if (whole > 0) return `${whole}h`;
    if (minutes > 0) return `${minutes}m`;
    return undefined;
  }

  /** 45m below an hour, else hours and minutes such as 2h5m. */
  static getTime(minutes: number): string {
    if (minutes < 60) return `${minutes}m`;
    return DataHelperStore.convertDecimalToHoursMinutes(roundTo2(minutes / 60)) ?? '';
  }

  /** Degrees as shown: unchanged with the Celsius flag; 0 stays 0 (no value). */
  static convertToFahrenheit(celsius: number, isCelsius: boolean): number {
    if (isCelsius || celsius === 0) return celsius;
    return celsius * 1.8 + 32;
  }

  static barChartDummyValues(
    isSteps: boolean,
    isExercise: boolean,
  ): (StepsBarEntry | ExerciseBarEntry | StressBarEntry)[][] {
    const entry = (): StepsBarEntry | ExerciseBarEntry | StressBarEntry => {
      if (isSteps) return { highSteps: 3000, lowSteps: 0, normalSteps: 0, total: 3000 };
      if (isExercise) return { still: 59, walking: 1, running: 0, other: 0 };
      return { relaxed: 60, energetic: 0, stressed: 0, other: 0 };
    };
    return Array.from({ length: WEEK_DAYS }, () => Array.from({ length: DUMMY_BARS }, entry));
  }

  static colorDummyBarChart(): string[][][] {
    return Array.from({ length: WEEK_DAYS }, () =>
      Array.from({ length: DUMMY_BARS }, () => new Array<string>(DUMMY_COLOURS).fill(TRANSPARENT)),
    );
  }

  static hrDummy(): ChartDataSet[] {
    return Array.from({ length: HR_DUMMY_SETS }, () => ({
      values: Array.from({ length: DUMMY_POINTS }, (_, x) => ({ x, y: 0, marker: '', value: 0 })),
      label: '',
      config: copyConfig(commonConstants.commonConfig),
    }));
  }

  static tempDummy(): ChartDataSet[][] {
    const set = (xOf: (i: number) => number): ChartDataSet => ({
      values: Array.from({ length: DUMMY_POINTS }, (_, i) => ({ x: xOf(i), y: 0, marker: '', value: 0 })),
      label: '',
      config: { ...copyConfig(commonConstants.commonConfig), color: TEMP_DUMMY_COLOR },
    });
    const lastX = DUMMY_POINTS - 1;
    return [
      [set((i) => i), set((i) => i)],
      [set(() => lastX), set(() => lastX)],
    ];
  }
}

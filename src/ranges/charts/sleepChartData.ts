import { commonConstants } from '../../constants/commonConstants';
import { appColors } from '../../theme/appColors';
import type { DayChartValue } from '../../database/types';
import type { ChartDataSet, ChartDayRow, ChartLineConfig, ChartPoint } from '../chartTypes';
import { DataHelperStore } from '../DataHelperStore';
import { dayRow, oldestFirst, selectedIndexOf } from './weekDays';

const SLOT = 300;
const FILLER = 1000;
const PLACEHOLDER_POINTS = 288;
const PLACEHOLDER_Y = -10;
const AWAKE = 0;
const TRANSPARENT = 'transparent';

/** A night's samples: time (as number or text) to stage code. */
export type NightPointMap = Record<string, number>;

/** The neutral zoom the chart returns to when it shows the placeholder. */
export interface ChartZoom {
  scaleY: number;
  scaleX: number;
  xValue: number;
  yValue: number;
}

export type SleepChartReport = (
  placeholder: boolean,
  index: number,
  markerEnabled: boolean,
  isBlankDataset: boolean,
  zoom?: ChartZoom,
) => void;

export interface SleepWeekChartData {
  tableData: ChartDayRow[];
  selectedIndex: number;
}

/** The chart height of each stage code: awake high, sleep in the middle, deep sleep low. */
const STAGE_HEIGHT: Readonly<Record<number, number>> = { 0: 150, 3: 150, 2: 105, 4: 105, 5: 105, 1: 60 };

export function roundUpTimestamp(time: number): number {
  return Math.ceil(time / SLOT) * SLOT;
}

/** The map on the 300-second grid, in time order; of two times in one slot the later one's stage wins. */
export function sortTimeStampArray(points: NightPointMap): Map<number, number> {
  const times = Object.keys(points)
    .map(Number)
    .sort((a, b) => a - b);
  const sorted = new Map<number, number>();
  for (const time of times) sorted.set(roundUpTimestamp(time), points[String(time)]);
  return sorted;
}

/** Each gap run becomes the connector from the point before the gap, over its last slot, to the next point. */
export function manageDashLines(segments: ChartPoint[][], gapIndexes: readonly number[]): ChartPoint[][] {
  for (let i = 0; i <= segments.length; i += 1) {
    if (!gapIndexes.includes(i)) continue;
    const connector: ChartPoint[] = [];
    const add = (point: ChartPoint | undefined) => {
      if (point && !connector.includes(point)) connector.push(point);
    };
    add(segments[i - 1]?.[segments[i - 1].length - 1]);
    add(segments[i]?.[segments[i].length - 1]);
    add(segments[i + 1]?.[0]);
    segments[i] = connector;
  }
  return segments;
}

/** Every point's stage code turned into its chart height, once per point; other codes stay as they are. */
export function getDataPoints(segments: ChartPoint[][]): ChartPoint[][] {
  const mapped = new Set<ChartPoint>();
  for (const segment of segments) {
    for (const point of segment) {
      if (mapped.has(point)) continue;
      mapped.add(point);
      point.y = STAGE_HEIGHT[point.y] ?? point.y;
    }
  }
  return segments;
}

function lineConfig(kind: 'data' | 'connector' | 'placeholder'): ChartLineConfig {
  const black = appColors.light.BLACK;
  return {
    mode: 'STEPPED',
    drawValues: false,
    lineWidth: kind === 'placeholder' ? 0.5 : 1,
    drawCircles: false,
    circleColor: black,
    drawCircleHole: false,
    circleRadius: 5,
    highlightColor: black,
    drawVerticalHighlightIndicator: true,
    drawHorizontalHighlightIndicator: false,
    highlightLineWidth: 1.5,
    color:
      kind === 'data'
        ? commonConstants.BLUE_ONE
        : kind === 'connector'
          ? appColors.light.LIGHTBLUE
          : TRANSPARENT,
    drawFilled: kind === 'data',
    fillGradient: {
      colors: [TRANSPARENT, TRANSPARENT],
      positions: [0, 1],
      angle: 90,
      orientation: 'TOP_BOTTOM',
    },
    fillAlpha: 1000,
    valueTextSize: 15,
  };
}

/** One data set per run (connectors for the gaps), or the placeholder when there is none. */
export function createArray(
  segments: ChartPoint[][],
  gapIndexes: readonly number[],
  report: SleepChartReport,
): ChartDataSet[] {
  if (segments.every((segment) => segment.length === 0)) {
    report(true, -1, false, true, { scaleY: 1, scaleX: 1, xValue: 0, yValue: 0 });
    const values = Array.from({ length: PLACEHOLDER_POINTS }, (_, x) => ({
      x,
      y: PLACEHOLDER_Y,
      marker: 'null',
      value: 'null',
    }));
    return [{ values, label: '', config: lineConfig('placeholder') }];
  }
  const sets = segments.map((values, i) => ({
    values,
    label: '',
    config: lineConfig(gapIndexes.includes(i) ? 'connector' : 'data'),
  }));
  report(false, -1, true, false);
  return sets;
}

/**
 * A night's data sets, built as the sleep screen rebuilds its chart: the night's start and end (for
 * tonight, the present time while it is before the end) are added to the map as awake, the samples put
 * on the grid and cut into runs, the gaps turned into connectors and the stages into heights.
 */
export function buildNightDataSets(
  points: NightPointMap,
  night: { start_time: number | string; end_time: number | string },
  isTonight: boolean,
  now: number,
  report: SleepChartReport,
): ChartDataSet[] {
  if (Object.keys(points).length > 0) {
    const endTime = Number(night.end_time);
    points[String(Number(night.start_time))] = AWAKE;
    points[String(isTonight && now <= endTime ? now : endTime)] = AWAKE;
  }
  const grid = sortTimeStampArray(points);
  const times = [...grid.keys()];
  if (times.length === 0) return createArray([], [], report);
  const [, , , , gapIndexes, segments] = DataHelperStore.addMissingTSForSleep(
    times[0],
    times[times.length - 1],
    [...grid.values()],
    times,
    FILLER,
    SLOT,
  );
  return createArray(getDataPoints(manageDashLines(segments, gapIndexes)), gapIndexes, report);
}

/** The rows of the seven-day strip, oldest first, with the smallest and largest stage of each day. */
export function exportChartData(records: readonly DayChartValue[]): SleepWeekChartData {
  return {
    tableData: oldestFirst(records).map((record) => ({
      ...dayRow(record),
      min: record.min,
      max: record.max,
    })),
    selectedIndex: selectedIndexOf(commonConstants.PRE_SELECTED_INDEX, records.length),
  };
}

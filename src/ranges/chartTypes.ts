// Records shared by the chart helpers, the chart-data builders and the chart screens.

/** One point of a line data set. */
export interface ChartPoint {
  x: number;
  y: number;
  marker: string;
  value: number | string;
}

export interface ChartLineConfig {
  mode: string;
  drawValues: boolean;
  lineWidth: number;
  drawCircles: boolean;
  circleColor: number | string;
  drawCircleHole: boolean;
  circleRadius: number;
  highlightColor: number | string;
  drawVerticalHighlightIndicator: boolean;
  drawHorizontalHighlightIndicator: boolean;
  highlightLineWidth: number;
  color: number | string;
  drawFilled: boolean;
  fillGradient: {
    colors: readonly (number | string)[];
    positions: readonly number[];
    angle: number;
    orientation: string;
  };
  fillAlpha: number;
  valueTextSize: number;
}

/** One line data set of the line chart. */
export interface ChartDataSet {
  values: ChartPoint[];
  label: string;
  config: ChartLineConfig;
}

/** One hour's stacked steps bar; `total` is the transparent rest up to the day's chart top. */
export interface StepsBarEntry {
  lowSteps: number;
  normalSteps: number;
  highSteps: number;
  total: number;
}

/** Minutes of one hour still, walking, running and without data. */
export interface ExerciseBarEntry {
  still: number;
  walking: number;
  running: number;
  other: number;
}

/** Minutes of one hour in each emotion, and without a sample (still to come, or none stored). */
export interface StressBarEntry {
  relaxed: number;
  energetic: number;
  stressed: number;
  other: number;
}

/** One day of a chart's table: days back (0 today), its label and its date. */
export interface ChartDayRow {
  id: number;
  weekDay: string;
  date: string;
  min?: number;
  max?: number;
}

/** The status cards of the last hour, as far as the charts read them. */
export interface LastHourCards {
  hr: { value: number; dataCount: number };
  temp: { dataCount: number; valueCelsius: number; valueFahrenheit: number };
}

/** The per-day lists that the heart-rate and temperature weeks share, oldest day first. */
export interface LineWeekChartData {
  data: number[][];
  dailyTotalData: (number | string)[];
  tableData: ChartDayRow[];
  yAxisValues: number[][];
  yAxisValuesStr: string[][];
  selectedIndex: number;
}

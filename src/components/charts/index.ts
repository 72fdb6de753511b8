// The chart module: line chart, stacked bar chart and the y axis beside them.
export { LineChart, PLOT_BANDS, type LimitLine, type LineChartProps } from './LineChart';
export { StackedBarChart, type StackedBarChartProps } from './StackedBarChart';
export { YAxis, Y_AXIS_WIDTH, type YAxisProps } from './YAxis';
export { cssColor } from './geometry';

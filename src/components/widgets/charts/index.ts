export { BarCharts, barChartStyle, type BarChartsProps } from './BarCharts';
export {
  CHART_AREA_WIDTH,
  CHART_GUIDES,
  ChartRange,
  ChartView,
  DashView,
  Indicator,
  chartViewStyle,
} from './ChartView';
export { ChartSummary, SummaryStyle, type ChartSummaryProps } from './ChartSummary';
export { DateBox, DatePickerCard, DatePickerStyle } from './DatePickerCard';
export { MessageStyle, MessageView } from './MessageView';

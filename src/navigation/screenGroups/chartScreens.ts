// The chart screens with the chart drawing (d3, svg): fetched when the first of them opens.
export { HealthAlerts } from '../../screens/dashboard/charts/HealthAlerts';
export { Temperature } from '../../screens/dashboard/charts/Temperature';
export { ExerciseScore as Exercise, Steps, StressScore } from '../../screens/dashboard/charts/BarChartScreen';
export { HeartRate } from '../../screens/dashboard/charts/HeartRate';
export { Sleep } from '../../screens/dashboard/charts/Sleep';
export { Recommendations } from '../../screens/dashboard/charts/Recommendations';

// The style index: the shared style factories under their names.
export { ChartStyle } from './ChartStyle';
export { CommonStyle } from './CommonStyle';
export { HomeStyle } from './HomeStyle';

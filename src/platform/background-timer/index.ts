export { defaultBackgroundTimer } from './binding';
export { plainTimer } from './plain';
export type * from './types';

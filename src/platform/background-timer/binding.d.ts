import type { BackgroundTimer } from './types';

export declare function defaultBackgroundTimer(): BackgroundTimer;

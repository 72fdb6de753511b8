import type { BandPlatform } from './types';

export declare function defaultBandPlatform(): BandPlatform;

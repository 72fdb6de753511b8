import type { Network } from './types';

export declare const defaultNetwork: Network;

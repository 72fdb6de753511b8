import type { InAppBrowser } from './types';

export declare const defaultBrowser: InAppBrowser;

import type { LinkOpener } from './types';

export declare const defaultLinks: LinkOpener;

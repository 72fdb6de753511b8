import type { Dialogs } from './types';

export declare const defaultDialogs: Dialogs;

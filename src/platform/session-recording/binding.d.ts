import type { SessionRecorder } from './types';

export declare const defaultRecorder: SessionRecorder;

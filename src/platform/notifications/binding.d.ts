import type { LocalNotifications } from './types';

export declare const defaultNotifications: LocalNotifications;

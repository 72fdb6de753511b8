import type { PhonePermissions } from './types';

export declare function defaultPhonePermissions(): PhonePermissions;

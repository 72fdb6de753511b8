import type { DeviceDetails } from './deviceInfoTypes';

export declare function readDeviceDetails(): DeviceDetails;

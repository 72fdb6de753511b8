// The band index: the bridge wrapper's failure codes and the stored Bluetooth flag.
export { BleFailureCodes } from './BleFailureCodes';
export { getBleStatus, setBleStatus } from './permissions';

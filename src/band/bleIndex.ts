// The band index, passed on by the services index.
export { BleFailureCodes } from './BleFailureCodes';
export { getBleStatus, setBleStatus } from './permissions';

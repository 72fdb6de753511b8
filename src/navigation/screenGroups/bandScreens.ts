// Band pairing and band management: fetched when the first of them opens.
export { AttachToCharger as BandAttachToCharger } from '../../screens/band/AttachToCharger';
export { DevicePair } from '../../screens/band/DevicePair';
export { PairDenied } from '../../screens/band/PairDenied';
export { Reset } from '../../screens/band/Reset';
export { RemoveSuccess } from '../../screens/band/RemoveSuccess';
export { RemoveProgress } from '../../screens/band/RemoveProgress';
export { DeviceScan } from '../../screens/band/DeviceScan';
export { ScanDfu } from '../../screens/band/ScanDfu';
export { PairSuccess } from '../../screens/band/PairSuccess';
export { BandSetting } from '../../screens/band/BandSetting';

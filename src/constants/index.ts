// The constants index: passes on the vocabulary tables and the palettes, nothing of its own.
export { apiFlag } from './apiFlag';
export { apiKeys } from './apiKeys';
export { buttonSize } from './buttonSize';
export { ChildAvatarSize } from './childAvatarSize';
export { commonConstants } from './commonConstants';
export { commonStrings } from './commonStrings';
export { dataArray } from './dataArray';
export { dateFormat } from './dateFormat';
export { deviceInfo } from './deviceInfo';
export * from './enumerations';
export { graphData } from './graphData';
export { images } from './images';
export { routeName } from './routeName';
export { tables } from './tables';
export { appColors } from '../theme/appColors';
export { fonts } from '../theme/fonts';
export { mixPanelEvent } from '../analytics/mixPanelEvent';

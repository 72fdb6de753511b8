// The utilities index: passes on the shared helpers and date functions, nothing of its own.
export {
  filterChildData,
  handleBackButtonClick,
  isInternetAvailable,
  onPressBack,
  sentryInitialize,
} from './appHelpers';
export { addMissingTimestampForChart } from './chartGaps';
export { getDashViews, GetGridLine } from './chartViews';
export {
  getDates,
  getDayLabelForTimestamp,
  getHoursFromMinutes,
  getLastSyncTime,
  getMaximumDOBDate,
  getMidnightTimestamp,
  getMinimumDOBDate,
  getTimestamp,
} from './dateUtils';
export { DisplayDeviceStatus, DisplayDeviceStatusOnManageScreen } from './deviceStatus';
export { generateId } from '../database/generateId';
export { JSONParse, JSONString } from './json';
export { captureImage, chooseFile } from '../screens/shared/pictures';
export { compositePrimaryKey } from './rowKeys';
export {
  convertHeightCm,
  convertHeightFeet,
  convertWightKg,
  convertWightLbs,
  initCmArray,
  initFtArray,
  initKgArray,
  initLbArray,
} from './units';
export {
  getNumbers,
  getPascalCase,
  validateEmail,
  validateFirmware,
  validateOnlyAlphabets,
  validateSpaces,
} from './validators';
export { ThemeContext, ThemeProvider } from '../theme/ThemeContext';
export {
  deviceSpecific,
  getBottomSpace,
  getStatusBarHeight,
  heightPercentageToDP,
  isIphoneX,
  RFValue,
  screenHeight,
  screenWidth,
  widthPercentageToDP,
} from '../theme/layout';

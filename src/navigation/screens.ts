// The screens index: every screen the navigators register, under its export name. A screen not built yet is a
// plain page with its title; its own module takes its line here when it lands.
import { placeholderScreen } from './PlaceholderScreen';

// Start, sign-in and child set-up.
export const Splash = placeholderScreen('Splash');
export const Landing = placeholderScreen('Landing');
export const Authentication = placeholderScreen('Authentication');
export const AlreadyRegistered = placeholderScreen('AlreadyRegistered');
export const GetData = placeholderScreen('GetData');
export const AppUpdate = placeholderScreen('AppUpdate');
export const ChildDetails = placeholderScreen('ChildDetails');
export const OwnTavloBand = placeholderScreen('OwnTavloBand');
export const ChildProfileSetup = placeholderScreen('ChildProfileSetup');
export const ChildProfileUpload = placeholderScreen('ChildProfileUpload');
export const ChildSetupSuccess = placeholderScreen('ChildSetupSuccess');

// Band pairing, band management and firmware update.
export { AttachToCharger as BandAttachToCharger } from '../screens/band/AttachToCharger';
export { DevicePair } from '../screens/band/DevicePair';
export { PairDenied } from '../screens/band/PairDenied';
export { Reset } from '../screens/band/Reset';
export { RemoveSuccess } from '../screens/band/RemoveSuccess';
export { RemoveProgress } from '../screens/band/RemoveProgress';
export { DeviceScan } from '../screens/band/DeviceScan';
export { ScanDfu } from '../screens/band/ScanDfu';
export { PairSuccess } from '../screens/band/PairSuccess';
export { BandSetting } from '../screens/band/BandSetting';
export { ReportSuccess } from '../screens/band/ReportSuccess';
export { FirmwareUpdateFail } from '../screens/band/FirmwareUpdateFail';
export { FirmwareUpdateLog } from '../screens/band/FirmwareUpdateLog';
export { FirmwareUpdateDFU } from '../screens/band/FirmwareUpdateDFU';

// Dashboard and charts.
export { DashBoard as Dashboard } from '../screens/dashboard/DashBoard';
export const HealthAlerts = placeholderScreen('HealthAlerts');
export const Temperature = placeholderScreen('Temperature');
export const Exercise = placeholderScreen('Exercise');
export const HeartRate = placeholderScreen('HeartRate');
export const Sleep = placeholderScreen('Sleep');
export const Steps = placeholderScreen('Steps');
export const StressScore = placeholderScreen('StressScore');
export const Recommendations = placeholderScreen('Recommendations');

// Account, profile, support, notifications and care.
export const ContactProvider = placeholderScreen('ContactProvider');
export const ParentInfo = placeholderScreen('ParentInfo');
export const WebView = placeholderScreen('WebView');
export const Notification = placeholderScreen('Notification');
export const About = placeholderScreen('About');
export const Contact = placeholderScreen('Contact');
export const ParentProfile = placeholderScreen('ParentProfile');
export const ChildProfile = placeholderScreen('ChildProfile');
export const Account = placeholderScreen('Account');
export const Care = placeholderScreen('Care');

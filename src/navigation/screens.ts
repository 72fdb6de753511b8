// The screens index: every screen the navigators register, under its export name. Start and sign-in come with
// the app's first script; the other groups are fetched when one of their screens first opens, the dashboard's
// already once the app is past the landing page, the charts' once the dashboard has drawn its tiles and gone idle.
import { accountGroup } from './accountGroup';
import { chartGroup } from './chartGroup';
import { homeGroup } from './homeGroup';
import { screenGroup } from './lazyScreen';

export { AppUpdate } from '../screens/onboarding/appUpdate/AppUpdate';
export { AlreadyRegistered } from '../screens/onboarding/AlreadyRegistered';
export { Auth as Authentication } from '../screens/onboarding/auth/Auth';
export { GetData } from '../screens/onboarding/getData/GetData';
export { Landing } from '../screens/onboarding/Landing';
export { Splash } from '../screens/onboarding/Splash';

export const Dashboard = homeGroup('Dashboard');
export const DashboardTabs = homeGroup('DashboardTabs');

const band = screenGroup(() => import('./screenGroups/bandScreens'));
export const BandAttachToCharger = band('BandAttachToCharger');
export const DevicePair = band('DevicePair');
export const PairDenied = band('PairDenied');
export const Reset = band('Reset');
export const RemoveSuccess = band('RemoveSuccess');
export const RemoveProgress = band('RemoveProgress');
export const DeviceScan = band('DeviceScan');
export const ScanDfu = band('ScanDfu');
export const PairSuccess = band('PairSuccess');
export const BandSetting = band('BandSetting');

const firmware = screenGroup(() => import('./screenGroups/firmwareScreens'));
export const ReportSuccess = firmware('ReportSuccess');
export const FirmwareUpdateFail = firmware('FirmwareUpdateFail');
export const FirmwareUpdateLog = firmware('FirmwareUpdateLog');
export const FirmwareUpdateDFU = firmware('FirmwareUpdateDFU');

const charts = chartGroup;
export const HealthAlerts = charts('HealthAlerts');
export const Temperature = charts('Temperature');
export const Exercise = charts('Exercise');
export const Steps = charts('Steps');
export const StressScore = charts('StressScore');
export const HeartRate = charts('HeartRate');
export const Sleep = charts('Sleep');
export const Recommendations = charts('Recommendations');

const account = accountGroup;
export const ChildDetails = account('ChildDetails');
export const OwnTavloBand = account('OwnTavloBand');
export const ChildProfileSetup = account('ChildProfileSetup');
export const ChildProfileUpload = account('ChildProfileUpload');
export const ChildSetupSuccess = account('ChildSetupSuccess');
export const ParentInfo = account('ParentInfo');
export const ContactProvider = account('ContactProvider');
export const WebView = account('WebView');
export const Notification = account('Notification');
export const About = account('About');
export const Contact = account('Contact');
export const ParentProfile = account('ParentProfile');
export const ChildProfile = account('ChildProfile');
export const Account = account('Account');
export const Care = account('Care');

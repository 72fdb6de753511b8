// The screens index: every screen the navigators register, under its export name.

// Start, sign-in and child set-up.
export { AppUpdate } from '../screens/onboarding/appUpdate/AppUpdate';
export { AlreadyRegistered } from '../screens/onboarding/AlreadyRegistered';
export { Auth as Authentication } from '../screens/onboarding/auth/Auth';
export { GetData } from '../screens/onboarding/getData/GetData';
export { Details as ChildDetails } from '../screens/onboarding/child/Details';
export { OwnTavloBand } from '../screens/onboarding/child/OwnTavloBand';
export { ProfileSetup as ChildProfileSetup } from '../screens/onboarding/child/ProfileSetup';
export { ProfileUpload as ChildProfileUpload } from '../screens/onboarding/child/ProfileUpload';
export { SetupSuccess as ChildSetupSuccess } from '../screens/onboarding/child/SetupSuccess';
export { Landing } from '../screens/onboarding/Landing';
export { ParentInfo } from '../screens/onboarding/parentInfo/ParentInfo';
export { Splash } from '../screens/onboarding/Splash';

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
export { HealthAlerts } from '../screens/dashboard/charts/HealthAlerts';
export { Temperature } from '../screens/dashboard/charts/Temperature';
export { ExerciseScore as Exercise, Steps, StressScore } from '../screens/dashboard/charts/BarChartScreen';
export { HeartRate } from '../screens/dashboard/charts/HeartRate';
export { Sleep } from '../screens/dashboard/charts/Sleep';
export { Recommendations } from '../screens/dashboard/charts/Recommendations';

// Account, profile, support, notifications and care.
export { ContactProvider } from '../screens/account/ContactProvider';
export { WebView } from '../screens/account/WebView';
export { Notification } from '../screens/account/Notification';
export { About } from '../screens/account/About';
export { ContactUs as Contact } from '../screens/account/ContactUs';
export { ParentProfile } from '../screens/account/ParentProfile';
export { ChildProfile } from '../screens/account/ChildProfile';
export { Account } from '../screens/account/Account';
export { Care } from '../screens/account/Care';

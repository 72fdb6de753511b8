// Child set-up, account, profile, support, notifications and care: fetched when the first of them opens.
export { Details as ChildDetails } from '../../screens/onboarding/child/Details';
export { OwnTavloBand } from '../../screens/onboarding/child/OwnTavloBand';
export { ProfileSetup as ChildProfileSetup } from '../../screens/onboarding/child/ProfileSetup';
export { ProfileUpload as ChildProfileUpload } from '../../screens/onboarding/child/ProfileUpload';
export { SetupSuccess as ChildSetupSuccess } from '../../screens/onboarding/child/SetupSuccess';
export { ParentInfo } from '../../screens/onboarding/parentInfo/ParentInfo';
export { ContactProvider } from '../../screens/account/ContactProvider';
export { WebView } from '../../screens/account/WebView';
export { Notification } from '../../screens/account/Notification';
export { About } from '../../screens/account/About';
export { ContactUs as Contact } from '../../screens/account/ContactUs';
export { ParentProfile } from '../../screens/account/ParentProfile';
export { ChildProfile } from '../../screens/account/ChildProfile';
export { Account } from '../../screens/account/Account';
export { Care } from '../../screens/account/Care';

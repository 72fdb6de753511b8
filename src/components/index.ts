// The components index: the kit and the widgets under their export names.
export { AvatarModal } from './common/AvatarModal';
export { Button } from './common/Button';
export { ConfirmationModal } from './common/ConfirmationModal';
export { ConnectionLost } from './common/ConnectionLost';
export { CustomContainer } from './common/CustomContainer';
export { CustomHeaderOnboardBar } from './common/CustomHeaderOnboardBar';
export { CustomText } from './common/CustomText';
export { DatePickerModel } from './common/DatePickerModel';
export { FirmwareForceUpdate } from './common/FirmwareForceUpdate';
export { HeaderSubHeader } from './common/HeaderSubHeader';
export { HeaderText } from './common/HeaderText';
export { ImageWithLoader } from './common/ImageWithLoader';
export { ImageWithText } from './common/ImageWithText';
export { ImageWithTouch } from './common/ImageWithTouch';
export { LandingHeaderSubText } from './common/LandingHeaderSubText';
export { LinearContainer } from './common/LinearContainer';
export { LinkText } from './common/LinkText';
export { LoaderWithText } from './common/LoaderWithText';
export { ProfileImageUpload } from './common/ProfileImageUpload';
export { ProgressBar } from './common/ProgressBar';
export { ResetModal } from './common/ResetModal';
export { ResetWarningModal } from './common/ResetWarningModal';
export { SelectionModal } from './common/SelectionModal';
export { SingleSelection } from './common/SingleSelection';
export { SubHeaderText } from './common/SubHeaderText';
export { SuccessModal } from './common/SuccessModal';
export { TextInputField } from './common/TextInputField';
export { TextLink } from './common/TextLink';
export { TextSelection } from './common/TextSelection';
export { TitleSubTitle } from './common/TitleSubTitle';
export { TypeSelection } from './common/TypeSelection';
export { UnitPicker } from './common/UnitPicker';
export { WelcomeModal } from './common/WelcomeModal';
export { AlertView } from './widgets/AlertView';
export { ArticleList, ArticleView } from './widgets/ArticleList';
export { BandSlider as bandSlider } from './widgets/BandSlider';
export { BatteryDisplay } from './widgets/BatteryDisplay';
export { ChildCarousel } from './widgets/ChildCarousel';
export { ChildNameCell } from './widgets/ChildNameCell';
export { ChildProfileImage } from './widgets/ChildProfileImage';
export { CustomHeaderDashBoard } from './widgets/CustomHeaderDashBoard';
export { DailyProgress, DailyProgressCard } from './widgets/DailyProgress';
export { DockingBottom } from './widgets/DockingBottom';
export { EditChildDetailsCard } from './widgets/account/EditChildDetailsCard';
export { EditDetailsCard } from './widgets/account/EditDetailsCard';
export { ImageWithTextRow } from './widgets/ImageWithTextRow';
export { NotPulsingBlueComponent } from './widgets/NotPulsingBlueComponent';
export { ParentNameCard } from './widgets/account/ParentNameCard';
export { RenderFlatList } from './widgets/account/RenderFlatList';
export { ScanError as scanError } from './widgets/ScanError';
export { ScanSlider as scanSlider } from './widgets/ScanSlider';
export { TavloBandView } from './widgets/TavloBandView';
export { VitalCard, VitalView } from './widgets/VitalView';
export {
  BarCharts,
  ChartRange,
  ChartSummary,
  ChartView,
  DashView,
  DateBox,
  DatePickerCard,
  Indicator,
  MessageView,
} from './widgets/charts';

import * as components from '..';
import { BandSlider } from '../widgets/BandSlider';
import { NotPulsingBlueComponent } from '../widgets/NotPulsingBlueComponent';
import { RenderFlatList } from '../widgets/account/RenderFlatList';
import { ParentNameCard } from '../widgets/account/ParentNameCard';
import { ScanError } from '../widgets/ScanError';
import { ScanSlider } from '../widgets/ScanSlider';
import { TavloBandView } from '../widgets/TavloBandView';

const index = components as Record<string, unknown>;

test.each([
  ['TavloBandView', TavloBandView],
  ['NotPulsingBlueComponent', NotPulsingBlueComponent],
  ['ParentNameCard', ParentNameCard],
  ['RenderFlatList', RenderFlatList],
  ['bandSlider', BandSlider],
  ['scanSlider', ScanSlider],
  ['scanError', ScanError],
])('the components index passes on %s', (name, defined) => {
  expect(index[name]).toBe(defined);
});

// Every name the screens reach the kit and the widgets by.
const EXPORT_NAMES =
  `CustomText LinkText HeaderText SubHeaderText HeaderSubHeader LandingHeaderSubText TitleSubTitle
  TextLink CustomContainer LinearContainer ConnectionLost Button TextInputField TextSelection ImageWithTouch
  ProfileImageUpload ImageWithText ProgressBar LoaderWithText WelcomeModal ResetModal SuccessModal
  ResetWarningModal ConfirmationModal FirmwareForceUpdate CustomHeaderOnboardBar DatePickerModel TypeSelection
  SingleSelection UnitPicker AvatarModal SelectionModal VitalView VitalCard DailyProgress DailyProgressCard
  AlertView ArticleList ArticleView ChildNameCell ChildProfileImage ChildCarousel CustomHeaderDashBoard
  BatteryDisplay ImageWithTextRow DockingBottom BarCharts ChartView Indicator ChartRange DashView DateBox
  DatePickerCard ChartSummary MessageView RenderFlatList ParentNameCard EditDetailsCard EditChildDetailsCard
  TavloBandView NotPulsingBlueComponent bandSlider scanSlider scanError`.split(/\s+/);

test('the components index holds every component the screens reach by name, and not the module-only ones', () => {
  expect(EXPORT_NAMES.filter((name) => index[name] === undefined)).toEqual([]);
  const moduleOnly = ['ImageWithTextRowLarge', 'Radio', 'RadioBtn', 'HorizontalSeparator', 'SwitchView'];
  expect(moduleOnly.filter((name) => name in index)).toEqual([]);
});

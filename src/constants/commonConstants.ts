import { Dimensions } from 'react-native';
import { settings } from '../config/settings';
import { emulatedPhone } from '../platform/device/platform';
import { appColors } from '../theme/appColors';
import { strings } from './strings/strings';

// Fixed at first load: later changes of window size or language do not move them.
const screen = Dimensions.get('window');
const onIOS = emulatedPhone().os === 'ios';
const text = strings();

export const commonConstants = {
  // Bounds of the weight and height choices, inclusive.
  WEIGHT_KG_MIN: 9,
  WEIGHT_KG_MAX: 68,
  WEIGHT_LB_MIN: 20,
  WEIGHT_LB_MAX: 150,
  HEIGHT_CM_MIN: 76,
  HEIGHT_CM_MAX: 190,
  CHILD_NAME_CHAR_LIMIT: 15,

  WEIGHT_ARRAY: [text.LBS_WEIGHT_LABEL, text.KG_WEIGHT_LABEL],
  US_IMPERIAL_UNIT_WEIGHT_ARRAY: [text.LBS_WEIGHT_LABEL],
  US_IMPERIAL_UNIT_HEIGHT_ARRAY: [text.FEET_INCH_LABEL],
  METRIC_UNIT_WEIGHT_ARRAY: [text.KG_WEIGHT_LABEL],
  METRIC_UNIT_HEIGHT_ARRAY: [text.CENTIMETER_LABEL],

  STRESS_LIMIT: 87,
  SESSION_EXPIRY_SECONDS: 10,
  PROCESSING_DAYS_COUNT: 2,
  GRAPHQL_DEBUG: false,
  TAVLO_SUPPORT: settings.SUPPORT_EMAIL,

  // Initial zoom of the heart-rate and temperature charts.
  HIGH_ZOOM_SCALE: 27,
  AVG_ZOOM_SCALE: 10,
  LOW_ZOOM_SCALE: 1,
  TEN_MINUTES: 10,
  ONE_HOUR: 60,

  MINIMUM_HR: 20,
  MAXIMUM_HR: 200,
  INTERVAL_HR: 30,
  // The Celsius axis spans what the Fahrenheit one does (95 to 105 °F is 35 to 40.6 °C), in whole degrees.
  MINIMUM_TEMP: 35,
  MAXIMUM_TEMP: 41,
  INTERVAL_TEMP_CELSIUS: 3,
  MINIMUM_FEH_TEMP: 95,
  MAXIMUM_FEH_TEMP: 105,
  INTERVAL_TEMP: 5,
  AXIS_MINIMUM_LC: 40,
  AXIS_MAXIMUM_LC: 180,
  LABEL_COUNT_X_AXIS_LC: 9,
  LABEL_COUNTY_AXIS_LC: 8,

  NUMBER_OF_TICKS_BAR: 5,
  TICK_HEIGHT: 100,
  LABEL_HEIGHT_BAR: 14,
  SPACING_BAR: 0.26,
  LINE_WIDTH: 3,
  LINE_DASH_PHASE: 0,
  LINE_WIDTH_LC: 2,
  DRAG_DECLARATION: 0.99,
  FONT_WEIGHT_400: '400',

  // Stored values divided by 100.
  STILL_VAL: 0,
  WALKING_VAL: 1,
  RUNNING_VAL: 2,
  TIME_INTERVAL: 5,
  ENERGETIC_VAL: 2,
  STRESSED_VAL: 3,
  PRE_SELECTED_INDEX: -1,

  BLUE_ONE: appColors.light.BLUE_ONE_CHART,
  RELAX_INDICATOR: appColors.light.BLUE_ONE_CHART,
  ENERGETIC_INDICATOR: appColors.light.STILL_INDICATOR,
  STRESSED_INDICATOR: appColors.light.DARK_RED,
  MISSING_COLOR: appColors.light.TRANSPARENT,

  // Colours are signed 32-bit ARGB integers, as the chart view takes them.
  commonConfig: {
    mode: 'CUBIC_BEZIER',
    drawValues: false,
    lineWidth: 1,
    drawCircles: false,
    circleColor: -16777216,
    drawCircleHole: false,
    circleRadius: 5,
    highlightColor: -16754093,
    drawVerticalHighlightIndicator: true,
    drawHorizontalHighlightIndicator: false,
    highlightLineWidth: 1.5,
    color: -16747045,
    drawFilled: true,
    fillGradient: { colors: [0, 0], positions: [0, 1], angle: 90, orientation: 'TOP_BOTTOM' },
    fillAlpha: 1000,
    valueTextSize: 15,
  },

  CHART_HEIGHT: screen.height * (onIOS ? 0.83 : 0.805),
  ASPECT_WIDTH: screen.width / 375,
} as const;

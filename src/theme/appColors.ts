// Colour palettes: five mode colours each, then one shared table that both palettes hold unchanged.
// The chart, LED and status colours are shared, so constant tables may read them through either palette.
const shared = {
  // Band LED while a sync blinks, and between blinks.
  LIGHT_ON_COLOR: '#0000FF',
  LIGHT_OFF_COLOR: '#000000',
  // Status colours of tiles, chart summaries, alerts and limit lines.
  DARKEST_RED: '#E35550',
  MEDIUM_GRAY: '#C4C4C4',
  IMAGE_TINT_SKY: '#D9F0FE',
  SKY_BORDER: '#D9F0FE',
  BORDER_STROKE_BLACK: '#A2A4B0',
  VITAL_NORMAL: '#D9F0FE',
  LIGHTBLUE: '#F2FAFF',
  VITAL_LOW: '#DAE4EF',
  GRAY_BOARDER: '#C0CEDD',
  LIGHT_RED: '#FBABA8',
  RED_NORMAL: '#F08B87',
  // Chart series and legends.
  STILL_INDICATOR: '#C0CEDD',
  WALKING_INDICATOR: '#0075DB',
  RUNNING_INDICATOR: '#EF716C',
  BLUE_ONE_CHART: '#0075DB',
  DARK_RED: '#EF716C',
  SOLID_BLUE: '#0075DB',
  LIGHT_BORDER: '#C0CEDD',
  TRANSPARENT: 'rgba(0,0,0,0)',
  CHART_FILL_GRADIENT_START: 'rgb(80, 227, 194)',
  CHART_LINEAR_GRADIENT_STOP1: 'rgb(241, 112, 112)',
  CHART_LINEAR_GRADIENT_STOP2: 'rgb(254, 221, 0)',
  CHART_BACKGROUND: 'rgb(233, 233, 233)',
  BLUE: '#0C7BEF',
  BORDER_BLUE: '#D9F0FE',
  // Connection banner and accent.
  BROWN: '#FF4040',
  DARK_BLUE: '#192F66',
  THEME_COLOR: '#66CFC8',
  // Texts.
  BOTTOM_TAB_TXT: '#1D1E20',
  TEXT_SEC: '#6B6B6B',
  TEXT_GRAY: '#53555B',
  TERTIARY_TEXT: '#74767F',
  QUATERNARY_TEXT: '#A2A4B0',
  CHART_SECONDARY_TEXT: '#53555B',
  ALERT_SECONDARY_TEXT: '#53555B',
  RED: '#E35550',
  // Buttons.
  DEFAULT_PRIMARY_BUTTON: '#1D1E20',
  TAPPED_PRIMARY_BUTTON: '#74767F',
  PRIMARY_BUTTON_TEXT: '#FFFFFF',
  DEFAULT_SECONDARY_BUTTON: '#FFFFFF',
  SECONDARY_BUTTON_TEXT: '#1D1E20',
  TAPPED_SECONDARY_BUTTON_STROKE_COLOR: '#1D1E20',
  BUTTON_DISABLE: '#ECEBEF',
  BUTTON_DISABLE_TEXT: '#A3A5AB',
  // Lines and borders.
  TEXT_INPUT_LINE: '#C4C4C4',
  SKY_DARK_LINE: '#C0CEDD',
  DASH_LINE: 'rgb(144,144,144)',
  INDICATOR_COLOR: '#C4C4C4',
  LIGHT_GRAY: '#D3D3D3',
  DIM_GRAY: '#A2A4B0',
  GREY_SETTING: '#F4F4F6',
  // Backgrounds.
  SKY_BACKGROUND: '#F2FAFF',
  LINEAR_BLUE_LIGHT: 'rgba(242, 250, 255, 1)',
  LINEAR_BLUE_DARK: 'rgba(255, 255, 255, 1)',
  BACKGROUND: '#FFFFFF',
  INDICATOR_BACKGROUND: '#F2FAFF',
  // Bottom sheets.
  BOTTOM_SHEET_SHADOW: 'rgba(0,0,0,0.25)',
  BOTTOM_SHEET_BG_COLOR1: 'rgba(0,0,0,0.5)',
  BOTTOM_SHEET_BG_COLOR3: 'rgb(186,190,194)',
} as const;

type ModeKey = 'TEXT_PRIMARY' | 'TEXT_SECONDARY' | 'WHITE' | 'BLACK' | 'SECONDARY';

/** A palette: every colour key with its colour text. */
export type Palette = { readonly [K in ModeKey | keyof typeof shared]: string };

const light: Palette = {
  TEXT_PRIMARY: '#3A3A3A',
  TEXT_SECONDARY: '#6B6B6B',
  WHITE: '#ffffff',
  BLACK: '#000000',
  SECONDARY: '#E4E4E4',
  ...shared,
};

// Never applied by the app; kept so that the two palettes share their keys.
const dark: Palette = {
  TEXT_PRIMARY: '#EDEDED',
  TEXT_SECONDARY: '#B5B5B5',
  WHITE: '#121212',
  BLACK: '#ffffff',
  SECONDARY: '#3A3A3A',
  ...shared,
};

export const appColors = { light, dark } as const;

export type ColorKey = keyof Palette;

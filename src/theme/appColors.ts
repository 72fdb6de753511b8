// Colour palettes. The chart and LED colours are the same in both palettes.
const shared = {
  SOLID_BLUE: '#0075DB',
  BLUE_ONE_CHART: '#0075DB',
  WALKING_INDICATOR: '#0075DB',
  LIGHT_BORDER: '#C0CEDD',
  STILL_INDICATOR: '#C0CEDD',
  DARK_RED: '#EF716C',
  RUNNING_INDICATOR: '#EF716C',
  DARKEST_RED: '#E35550',
  TRANSPARENT: 'rgba(0,0,0,0)',
  LIGHT_ON_COLOR: '#0000FF',
  LIGHT_OFF_COLOR: '#000000',
} as const;

export const appColors = {
  light: { ...shared, BLACK: '#000000' },
  dark: { ...shared, BLACK: '#ffffff' },
} as const;

export type Palette = (typeof appColors)['light'] | (typeof appColors)['dark'];

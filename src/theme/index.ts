// The theme: palettes, fonts, the theme context and the style hooks.
export { appColors, type ColorKey, type Palette } from './appColors';
export { fonts, type FontFace, type Fonts } from './fonts';
export { fontFiles, useAppFonts } from './fontFiles';
export * from './layout';
export { ThemeContext, ThemeProvider, type ThemeValue } from './ThemeContext';
export { useColors } from './useColors';
export { useStyles, type StyleFactory } from './useStyles';

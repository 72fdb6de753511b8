import { RFValue } from './layout';

// Each size key is the responsive size of its number minus two; computed once, when the table loads.
export const fonts = {
  REGULAR: 'Rubik-Regular',
  MEDIUM: 'Rubik-Medium',
  SEMIBOLD: 'Rubik-SemiBold',
  BOLD: 'Rubik-Bold',
  FONT_10: RFValue(8),
  FONT_11: RFValue(9),
  FONT_12: RFValue(10),
  FONT_14: RFValue(12),
  FONT_15: RFValue(13),
  FONT_16: RFValue(14),
  FONT_18: RFValue(16),
  FONT_19: RFValue(17),
  FONT_20: RFValue(18),
  FONT_22: RFValue(20),
  FONT_24: RFValue(22),
  FONT_40: RFValue(38),
} as const;

export type Fonts = typeof fonts;
export type FontFace = (typeof fonts)['REGULAR' | 'MEDIUM' | 'SEMIBOLD' | 'BOLD'];

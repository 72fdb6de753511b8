import { useMemo } from 'react';
import { images } from '../constants/images';
import type { Palette } from './appColors';
import { fonts, type Fonts } from './fonts';
import { useColors } from './useColors';

export type StyleFactory<T> = (colors: Palette, fontTable: Fonts) => T;

/** Turns a style factory into styles for the active palette; rebuilt only when palette or factory change. */
export function useStyles<T>(styleFactory: StyleFactory<T>) {
  const { colors } = useColors();
  const styles = useMemo(() => styleFactory(colors, fonts), [colors, styleFactory]);
  return { colors, styles, fonts, images };
}

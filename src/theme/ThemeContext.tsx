import { createContext, useMemo, useState, type ReactNode } from 'react';
import { appColors, type Palette } from './appColors';

export interface ThemeValue {
  colors: Palette;
  applyColors: (palette: Palette) => void;
}

export const ThemeContext = createContext<ThemeValue | undefined>(undefined);

/** Holds the active palette, starting with the light one. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [colors, setColors] = useState<Palette>(appColors.light);
  const value = useMemo(() => ({ colors, applyColors: setColors }), [colors]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

import { useContext } from 'react';
import { ThemeContext, type ThemeValue } from './ThemeContext';

/** The active palette and the operation that replaces it; only inside a ThemeProvider. */
export function useColors(): ThemeValue {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useColors must be defined.');
  return theme;
}

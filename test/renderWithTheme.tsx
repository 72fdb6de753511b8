import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ThemeProvider } from '../src/theme/ThemeContext';

/** Renders a component inside the theme provider, as the app root does. */
export function renderWithTheme(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: ThemeProvider, ...options });
}

import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { childRegistry } from '../src/services/childRegistry';
import { ChildrenProvider } from '../src/state/children';
import { ThemeProvider } from '../src/theme/ThemeContext';

/** The providers the app root puts around every screen: the theme and the children's registry. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <ChildrenProvider registry={childRegistry}>{children}</ChildrenProvider>
    </ThemeProvider>
  );
}

/** The children's registry alone, for a hook or widget that needs no theme. */
export function WithChildren({ children }: { children: ReactNode }) {
  return <ChildrenProvider registry={childRegistry}>{children}</ChildrenProvider>;
}

/** Renders a component inside the app root's providers. */
export function renderWithTheme(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: AppProviders, ...options });
}

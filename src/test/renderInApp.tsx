/* Test support: renders a screen inside the app's store and a theme of the chosen brightness. */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { AppMessenger } from '../core/navigation/AppMessenger';
import type { AppStore } from '../core/providers/appStore';
import { AppColorPalette } from '../core/theme/AppColorPalette';
import { AppTheme } from '../core/theme/AppTheme';

/** Re-renders keep the same store and theme around the new element. */
export function renderInApp(ui: ReactElement, store: AppStore, mode: 'light' | 'dark' = 'light') {
  const theme = AppTheme.build(mode, AppColorPalette.purple);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <AppMessenger>{children}</AppMessenger>
      </ThemeProvider>
    </Provider>
  );
  return render(ui, { wrapper });
}

/* Test support: renders a screen inside the app's store and a theme of the chosen brightness. */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import type { AppStore } from '../../../core/providers/appStore';

export const TEST_PRIMARY = '#6C5CE7';

export function testTheme(mode: 'light' | 'dark') {
  return createTheme({
    palette: {
      mode,
      primary: { main: TEST_PRIMARY },
      text: mode === 'dark' ? { primary: '#E8E8F0', secondary: '#8888A8' } : { primary: '#2D2D3F', secondary: '#6B6B88' },
    },
  });
}

/** Re-renders keep the same store and theme around the new element. */
export function renderInApp(ui: ReactElement, store: AppStore, mode: 'light' | 'dark' = 'light') {
  const theme = testTheme(mode);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </Provider>
  );
  return render(ui, { wrapper });
}

import '../core/theme/fonts';

import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { darkThemeProvider, lightThemeProvider, themeModeProvider } from '../core/providers/themeProviders';
import { brightnessFor } from '../core/theme/ThemeMode';
import { useDeviceDark } from '../core/theme/useDeviceDark';
import { ThemeAnimation } from './ThemeAnimation';

/** The light or dark theme as the mode and the device decide, for everything the root shows. */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const mode = useAtomValue(themeModeProvider);
  // Only the theme shown is built; the other waits until the mode or the device asks for it.
  const theme = useAtomValue(brightnessFor(mode, useDeviceDark()) === 'dark' ? darkThemeProvider : lightThemeProvider);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <ThemeAnimation theme={theme} />
      <title>Zelvo</title>
      {/* The browser's own bar takes the colour of the screen beneath it, in either theme. */}
      <meta name="theme-color" content={theme.palette.app.screen} />
      {children}
    </ThemeProvider>
  );
}

import './muiAugmentation';

import { createTheme, type Theme } from '@mui/material/styles';

import type { AppColorPalette } from './AppColorPalette';
import { componentStyles } from './componentStyles';
import { doseStatusColors, medicineFormColors, partOfDayColors } from './fixedColors';
import { colorSchemeFor, surfacesFor } from './roleOverrides';
import type { Brightness } from './ThemeMode';
import { buildTypography } from './typography';

function build(brightness: Brightness, palette: AppColorPalette): Theme {
  const scheme = colorSchemeFor(brightness, palette);
  const app = surfacesFor(brightness, scheme);
  const theme = createTheme({
    palette: {
      mode: brightness,
      brightness,
      scheme,
      app,
      dose: doseStatusColors,
      partOfDay: partOfDayColors,
      medicineForm: medicineFormColors,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: app.screen, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: buildTypography(),
    shape: { borderRadius: 12 },
  });
  return createTheme(theme, { components: componentStyles(theme) });
}

export const AppTheme = { build };

import './muiAugmentation';

import { createTheme, type Theme } from '@mui/material/styles';

import type { AppColorPalette } from './AppColorPalette';
import { componentStyles } from './componentStyles';
import { readableOn } from './contrast';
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
      // Muted text reads at 4.5:1 even on the chip tracks, the darkest (or lightest) surface it meets.
      text: { primary: scheme.onSurface, secondary: readableOn(scheme.onSurfaceVariant, app.track) },
      divider: scheme.outlineVariant,
    },
    typography: buildTypography(),
    shape: { borderRadius: 12 },
  });
  return createTheme(theme, { components: componentStyles(theme) });
}

export const AppTheme = { build };

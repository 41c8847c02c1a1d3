import './muiAugmentation';

import { createTheme, type Theme } from '@mui/material/styles';

import type { AppColorPalette } from './AppColorPalette';
import { componentStyles } from './componentStyles';
import { readableOn, tintOver } from './contrast';
import { doseStatusColors, medicineFormColors, partOfDayColors } from './fixedColors';
import { colorSchemeFor, surfacesFor } from './roleOverrides';
import type { Brightness } from './ThemeMode';
import { buildTypography } from './typography';

/** Where the accent is written as text: on every surface, bare or under its own tints of up to 20 %. */
export const ACCENT_TINT_MAX = 0.2;

function accentTextOn(primary: string, surfaces: readonly string[]): string {
  const grounds = surfaces.flatMap((s) => [s, tintOver(s, primary, ACCENT_TINT_MAX)]);
  // All the grounds lie on one side of the primary, so each step only moves it further the same way.
  return grounds.reduce((ink, ground) => readableOn(ink, ground), primary);
}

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
      accentText: accentTextOn(scheme.primary, [app.screen, app.card, app.track]),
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

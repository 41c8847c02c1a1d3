import { alpha } from '@mui/material/styles';

import type { AppColorPalette } from './AppColorPalette';
import { doseStatusColors } from './fixedColors';
import { generatedSchemes } from './generatedSchemes';
import type { AppSurfaces } from './muiAugmentation';
import type { ColorScheme } from './schemeRoles';
import type { Brightness } from './ThemeMode';

/** The seed-generated scheme with the app's own roles set on top. */
export function colorSchemeFor(brightness: Brightness, palette: AppColorPalette): ColorScheme {
  const generated = generatedSchemes[palette.name][brightness];
  const p = palette.primary;
  const light = brightness === 'light';
  return {
    ...generated,
    primary: p,
    onPrimary: '#FFFFFF',
    primaryContainer: alpha(p, light ? 0.12 : 0.25),
    surface: light ? '#FFFFFF' : '#1C1C26',
    surfaceContainerHighest: light ? '#EEEEF8' : '#252535',
    surfaceContainerHigh: light ? '#E8E8F4' : '#2E2E42',
    onSurface: light ? '#2D2D3F' : '#E8E8F0',
    onSurfaceVariant: light ? '#6B6B88' : '#8888A8',
    outline: light ? '#D0D0E0' : '#3A3A4A',
    outlineVariant: light ? '#EAEAF2' : '#282838',
  };
}

/** The near-black of light top bars and message bars, also the text of a page shown before any theme. */
export const INK = '#1A1A2E';
/** White, for text on the accent where no theme exists yet. */
export const PAPER = '#FFFFFF';

export function surfacesFor(brightness: Brightness, scheme: ColorScheme): AppSurfaces {
  const light = brightness === 'light';
  return {
    screen: light ? '#F4F4F8' : '#0E0E10',
    card: scheme.surface,
    track: scheme.surfaceContainerHighest,
    rule: scheme.outlineVariant,
    topBarForeground: light ? INK : '#FFFFFF',
    snackbar: light ? INK : '#2E2E42',
    failureSnackbar: doseStatusColors.missed,
    navBar: light ? scheme.surface : scheme.surfaceContainerHigh,
  };
}

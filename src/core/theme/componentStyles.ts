/*
 * Turns a finished theme into the style overrides and default props of the MUI components, so that
 * screens get the app's look without styling each widget. Colours come from the palette of the
 * theme passed in: the accent for fills, borders and focus rings, the scheme roles for text and
 * outlines, and the app surfaces for backgrounds and tracks. AppTheme.build therefore creates a
 * theme first, calls this with it, and merges the result into a second one. Sizes are written here
 * as plain numbers, except font sizes, which go through textSize.
 */
import { alpha, type Components, type Theme } from '@mui/material/styles';

import { textSize } from './textSize';
import { INTER, typeScale } from './typography';

/**
 * A radius larger than half the height of what it rounds, so the ends become half circles: a 56 px
 * button needs only 28. In these overrides a plain number is pixels; it is not multiplied by the
 * theme's shape.borderRadius as it would be in the sx prop.
 */
const CAPSULE = 100;

/** The widget styles of the app, for one brightness and accent. */
export function componentStyles(theme: Theme): Components<Omit<Theme, 'components'>> {
  // These three are the app's own additions to the MUI palette. They are optional when a theme is
  // created, so a theme made without them fails here as soon as scheme.primary is read. The
  // brightness only decides the dialog shadow, which is black at 50 % in dark and 16 % in light.
  const { scheme, app, brightness } = theme.palette;
  const p = scheme.primary;
  // For the icon buttons of the app bar; the title beside them takes topBarForeground instead.
  const iconColor = scheme.onSurface;
  // Shared by the contained and outlined buttons, which spread it first and then add their own
  // colours and border. Its minHeight of 56 wins over the 48 of the button root because MUI
  // applies matching variants after the base styles; a text button matches neither variant and
  // keeps the 48.
  const mainButton = { width: '100%', minHeight: 56, borderRadius: CAPSULE, fontFamily: INTER, fontSize: textSize(16), fontWeight: 600 };
  // The switch's numbers depend on each other. Its 20 px thumb with 14 px of padding on both sides
  // makes the 48 px base, and the 20 px it travels when checked makes the width of 68. Padding of
  // 17 on the root leaves a track of 34 by 14, the size MUI draws by default. Changing one of them
  // alone moves the thumb off the track or resizes the track.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: app.screen, color: scheme.onSurface, WebkitTapHighlightColor: 'transparent' },
        // Browsers give buttons their own face; every button of the app is in Inter.
        button: { fontFamily: 'inherit' },
        '*:focus-visible': { outline: `2px solid ${p}`, outlineOffset: 2 },
        // Text fields show focus with their own border.
        'input:focus-visible, textarea:focus-visible': { outline: 'none' },
      },
    },
    // MUI's buttons drop the outline for a ripple; keyboard users get a ring they can see.
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: `2px solid ${p}`, outlineOffset: 2 } } },
    },
    MuiTypography: {
      defaultProps: {
        // Block text for the type roles; screens name their headings with `component`.
        variantMapping: Object.fromEntries(Object.keys(typeScale).map((role) => [role, role.startsWith('label') ? 'span' : 'p'])),
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static', color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: app.screen,
          backgroundImage: 'none',
          boxShadow: 'none',
          color: app.topBarForeground,
          '& .MuiToolbar-root .MuiTypography-root': {
            fontFamily: INTER,
            fontSize: textSize(20),
            fontWeight: 700,
            color: app.topBarForeground,
          },
          '& .MuiIconButton-root': { color: iconColor },
        },
      },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: scheme.surface, borderRadius: 24, margin: 0, boxShadow: 'none' } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        // Every button is at least a fingertip high: 48 px, whatever it shows.
        root: {
          textTransform: 'none',
          minHeight: 48,
          minWidth: 48,
          variants: [
            { props: { variant: 'contained' }, style: { ...mainButton, backgroundColor: p, color: '#FFFFFF', boxShadow: 'none' } },
            {
              props: { variant: 'outlined' },
              style: { ...mainButton, color: p, border: `1.5px solid ${p}`, '&:hover': { border: `1.5px solid ${p}` } },
            },
          ],
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: app.track,
          borderRadius: 16,
          '& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${scheme.outline}` },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${p}` },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { border: 'none' },
        },
        input: {
          padding: '14px 16px',
          '&::placeholder': { fontFamily: INTER, fontSize: textSize(14), color: scheme.onSurfaceVariant, opacity: 1 },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: { backgroundColor: app.track, borderRadius: CAPSULE, border: 'none' },
        label: { fontFamily: INTER, fontSize: textSize(12), fontWeight: 500 },
      },
    },
    // MUI draws its tooltips at 11 px; nothing of the app reads smaller than 12.
    MuiTooltip: { styleOverrides: { tooltip: { fontSize: textSize(12) } } },
    MuiDivider: { styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1, margin: 0 } } },
    MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
    MuiListItemButton: {
      styleOverrides: { root: { borderRadius: 16, paddingLeft: 16, paddingRight: 16, backgroundColor: 'transparent' } },
    },
    MuiSwitch: {
      styleOverrides: {
        // The switch keeps its look on a 48-px base that a finger can hit (MUI's is 38).
        root: { width: 68, height: 48, padding: 17 },
        switchBase: { padding: 14, '&.Mui-checked': { color: '#FFFFFF', '& + .MuiSwitch-track': { backgroundColor: p, opacity: 1 } } },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          backgroundColor: p,
          color: '#FFFFFF',
          borderRadius: CAPSULE,
          boxShadow: theme.shadows[4],
          '&:hover': { backgroundColor: p },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: app.snackbar, color: '#FFFFFF', fontFamily: INTER, fontSize: textSize(14), borderRadius: 12 },
      },
    },
    MuiDrawer: {
      styleOverrides: { anchorBottom: { '& > .MuiDrawer-paper': { backgroundColor: scheme.surface, borderRadius: '24px 24px 0 0' } } },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: scheme.surface,
          borderRadius: 24,
          boxShadow: `0 16px 48px ${alpha('#000000', brightness === 'dark' ? 0.5 : 0.16)}`,
        },
      },
    },
  };
}

/*
 * Builds real themes through AppTheme.build and checks the colours, contrast and type sizes that
 * come out. Fixed hex values pin the palette in both brightnesses, while contrast is measured with
 * MUI's getContrastRatio, so those checks hold whichever shade the code under test settles on. The
 * last test leaves the theme aside and compares the generated scheme file on disk with what the
 * generator returns now.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { getContrastRatio } from '@mui/material/styles';

import { AppColorPalette, appColorPalettes } from './AppColorPalette';
import { ACCENT_TINT_MAX, AppTheme } from './AppTheme';
import { tintOver } from './contrast';
import { partOfDayColor } from './fixedColors';
import { generateSchemesSource } from './generateSchemesSource';
import { textSize } from './textSize';

describe('AppTheme.build', () => {
  it.each([
    [
      'light',
      {
        surface: '#FFFFFF',
        surfaceContainerHighest: '#EEEEF8',
        surfaceContainerHigh: '#E8E8F4',
        onSurface: '#2D2D3F',
        onSurfaceVariant: '#6B6B88',
        outline: '#D0D0E0',
        outlineVariant: '#EAEAF2',
        primaryContainer: 'rgba(233, 30, 140, 0.12)',
      },
      '#F4F4F8',
    ],
    [
      'dark',
      {
        surface: '#1C1C26',
        surfaceContainerHighest: '#252535',
        surfaceContainerHigh: '#2E2E42',
        onSurface: '#E8E8F0',
        onSurfaceVariant: '#8888A8',
        outline: '#3A3A4A',
        outlineVariant: '#282838',
        primaryContainer: 'rgba(233, 30, 140, 0.25)',
      },
      '#0E0E10',
    ],
  ] as const)('sets the app roles over the generated %s scheme', (brightness, roles, screen) => {
    // Rose is #E91E8C, which is 233, 30, 140 in decimal: the same numbers as in the
    // primaryContainer of both rows, at 12 % in light and 25 % in dark.
    const theme = AppTheme.build(brightness, AppColorPalette.rose);
    expect(theme.palette.mode).toBe(brightness);
    // toMatchObject looks only at the roles named here; a change to another role of the scheme
    // does not fail this line.
    expect(theme.palette.scheme).toMatchObject({ primary: '#E91E8C', onPrimary: '#FFFFFF', ...roles });
    expect(theme.palette.primary.main).toBe('#E91E8C');
    expect(theme.palette.background).toEqual({ default: screen, paper: roles.surface });
    expect(theme.palette.text.primary).toBe(roles.onSurface);
    // Muted text keeps its hue, shifted just enough to read at 4.5:1 on the tracks.
    expect(getContrastRatio(theme.palette.text.secondary, theme.palette.app.track)).toBeGreaterThanOrEqual(4.5);
    // The raw role has to miss the limit, otherwise the check above would pass even if readableOn
    // shifted nothing.
    expect(getContrastRatio(roles.onSurfaceVariant, theme.palette.app.track)).toBeLessThan(4.5);
    expect(theme.palette.divider).toBe(roles.outlineVariant);
    // Roles the table leaves alone come from the seed.
    expect(theme.palette.scheme.tertiary).not.toBe(AppTheme.build(brightness, AppColorPalette.teal).palette.scheme.tertiary);
  });

  it.each([
    ['light', { screen: '#F4F4F8', card: '#FFFFFF', track: '#EEEEF8', rule: '#EAEAF2', navBar: '#FFFFFF', failureSnackbar: '#E53E3E' }],
    ['dark', { screen: '#0E0E10', card: '#1C1C26', track: '#252535', rule: '#282838', navBar: '#2E2E42', failureSnackbar: '#E53E3E' }],
  ] as const)('carries the outcome, part-of-day and surface colours of every screen in the %s theme', (brightness, surfaces) => {
    const { palette } = AppTheme.build(brightness, AppColorPalette.teal);
    // These expected values take nothing from the table row, which pins them as the same in both
    // themes.
    expect(palette.dose).toEqual({ taken: '#00C896', missed: '#E53E3E', skipped: '#718096', snoozed: '#F6AD55', pending: '#8888A8' });
    expect(palette.partOfDay).toEqual({ Morning: '#00C896', Afternoon: '#FF8C42', Evening: '#9B59B6', Night: '#4A90D9' });
    expect(palette.app).toMatchObject(surfaces);
    expect(partOfDayColor(palette.partOfDay, 'Evening')).toBe('#9B59B6');
    // Only the four names are parts of day, not what every object carries.
    expect(['Bedtime', 'morning', 'toString', 'constructor'].map((label) => partOfDayColor(palette.partOfDay, label))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each(['light', 'dark'] as const)('writes the accent as text that reads on every surface and tint in the %s theme', (brightness) => {
    for (const seed of appColorPalettes) {
      const { palette } = AppTheme.build(brightness, seed);
      // Three surfaces at three tint strengths give nine grounds for a seed. Amount 0 is the bare
      // surface and ACCENT_TINT_MAX the strongest tint; 0.1 is a strength in between that build
      // does not try when it picks the text colour.
      const grounds = [palette.app.screen, palette.app.card, palette.app.track].flatMap((s) =>
        [0, 0.1, ACCENT_TINT_MAX].map((amount) => tintOver(s, palette.primary.main, amount)),
      );
      const worst = Math.min(...grounds.map((g) => getContrastRatio(palette.accentText, g)));
      // Comparing a pair puts the seed's name in the failure message, which a bare true or false
      // would not.
      expect([seed.name, worst >= 4.5]).toEqual([seed.name, true]);
    }
    // Purple already reads on a white card, not on the light screen: it darkens only a little.
    const purple = AppTheme.build('light', AppColorPalette.purple).palette;
    expect(purple.accentText).not.toBe(purple.primary.main);
    // An upper limit: readableOn stops at the first step that reads, so a much darker purple would
    // mean it went too far.
    expect(getContrastRatio(purple.accentText, purple.app.screen)).toBeLessThan(6.5);
  });

  it('sets the Inter type scale at its base sizes, following the text scale', () => {
    const t = AppTheme.build('light', AppColorPalette.purple).typography;
    // The expected sizes go through textSize too, so this pins the base number of a role and not
    // the unit or scaling that textSize applies.
    expect(t.displayLarge).toMatchObject({ fontSize: textSize(57), fontWeight: 700, letterSpacing: '-0.25px' });
    expect(t.headlineSmall).toMatchObject({ fontSize: textSize(24), fontWeight: 600 });
    expect(t.titleMedium).toMatchObject({ fontSize: textSize(16), fontWeight: 600, letterSpacing: '0.15px' });
    expect(t.labelSmall).toMatchObject({ fontSize: textSize(12), fontWeight: 500, letterSpacing: '0.5px' });
    // Only the first family is pinned; fallbacks may follow it.
    expect(t.fontFamily).toMatch(/^"Inter"/);
  });

  it('ships the schemes the colour library generates from the six seeds', () => {
    // When a palette seed changes: npx tsx src/core/theme/writeGeneratedSchemes.ts
    const committed = readFileSync(fileURLToPath(new URL('./generatedSchemes.ts', import.meta.url)), 'utf8');
    // The whole text is compared, so a hand edit to the generated file fails just as a changed
    // seed does.
    expect(committed).toBe(generateSchemesSource());
    // The index has to equal the position in the list, so that a stored 2 means rose by either
    // route.
    expect(appColorPalettes.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

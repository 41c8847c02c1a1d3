import { AppColorPalette, appColorPalettes } from './AppColorPalette';
import { AppTheme } from './AppTheme';
import { generateSchemesSource } from './generateSchemesSource';
import { textSize } from './textSize';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

describe('AppTheme.build', () => {
  it.each([
    ['light', { surface: '#FFFFFF', surfaceContainerHighest: '#EEEEF8', surfaceContainerHigh: '#E8E8F4', onSurface: '#2D2D3F', onSurfaceVariant: '#6B6B88', outline: '#D0D0E0', outlineVariant: '#EAEAF2', primaryContainer: 'rgba(233, 30, 140, 0.12)' }, '#F4F4F8'],
    ['dark', { surface: '#1C1C26', surfaceContainerHighest: '#252535', surfaceContainerHigh: '#2E2E42', onSurface: '#E8E8F0', onSurfaceVariant: '#8888A8', outline: '#3A3A4A', outlineVariant: '#282838', primaryContainer: 'rgba(233, 30, 140, 0.25)' }, '#0E0E10'],
  ] as const)('sets the app roles over the generated %s scheme', (brightness, roles, screen) => {
    const theme = AppTheme.build(brightness, AppColorPalette.rose);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.scheme).toMatchObject({ primary: '#E91E8C', onPrimary: '#FFFFFF', ...roles });
    expect(theme.palette.primary.main).toBe('#E91E8C');
    expect(theme.palette.background).toEqual({ default: screen, paper: roles.surface });
    expect(theme.palette.text.primary).toBe(roles.onSurface);
    expect(theme.palette.text.secondary).toBe(roles.onSurfaceVariant);
    expect(theme.palette.divider).toBe(roles.outlineVariant);
    // Roles the table leaves alone come from the seed.
    expect(theme.palette.scheme.tertiary).not.toBe(AppTheme.build(brightness, AppColorPalette.teal).palette.scheme.tertiary);
  });

  it('sets the Inter type scale at its base sizes, following the text scale', () => {
    const t = AppTheme.build('light', AppColorPalette.purple).typography;
    expect(t.displayLarge).toMatchObject({ fontSize: textSize(57), fontWeight: 700, letterSpacing: '-0.25px' });
    expect(t.headlineSmall).toMatchObject({ fontSize: textSize(24), fontWeight: 600 });
    expect(t.titleMedium).toMatchObject({ fontSize: textSize(16), fontWeight: 600, letterSpacing: '0.15px' });
    expect(t.labelSmall).toMatchObject({ fontSize: textSize(11), fontWeight: 500, letterSpacing: '0.5px' });
    expect(t.fontFamily).toMatch(/^"Inter"/);
  });

  it('ships the schemes the colour library generates from the six seeds', () => {
    // When a palette seed changes: npx tsx src/core/theme/writeGeneratedSchemes.ts
    const committed = readFileSync(fileURLToPath(new URL('./generatedSchemes.ts', import.meta.url)), 'utf8');
    expect(committed).toBe(generateSchemesSource());
    expect(appColorPalettes.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

/*
 * Exercises the theme providers over an in-memory preferences store: loading the stored indexes,
 * changing them, and failing to read or write them. Apart from the case where an early read must
 * throw, loadThemeSettings runs before themeSettingsProvider is touched, since the notifier is
 * built from the indexes it loads. Changes go through the notifier, the mode and both themes are
 * read from atoms derived from its state, and the snapshot shows what was really stored.
 */
import { THEME_MODE_KEY, THEME_PALETTE_KEY } from '../models/preferenceKeys';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { AppColorPalette } from '../theme/AppColorPalette';
import { type AppStore, createAppStore } from './appStore';
import { darkThemeProvider, lightThemeProvider, loadThemeSettings, themeModeProvider, themeSettingsProvider } from './themeProviders';

async function loadedStore(prefs: PreferencesStore): Promise<AppStore> {
  const store = createAppStore(prefs);
  await loadThemeSettings(store);
  return store;
}

describe('theme settings', () => {
  // Indexes are clamped rather than refused: mode 5 becomes min(2, 5) = 2, dark, and palette -1
  // becomes 0, purple. A missing key takes its own default and leaves the other alone, as in the
  // last row.
  it.each([
    [{}, 'purple', 'system'],
    [{ [THEME_PALETTE_KEY]: 3, [THEME_MODE_KEY]: 2 }, 'amber', 'dark'],
    [{ [THEME_PALETTE_KEY]: 7, [THEME_MODE_KEY]: 5 }, 'indigo', 'dark'],
    [{ [THEME_PALETTE_KEY]: 9, [THEME_MODE_KEY]: 1 }, 'indigo', 'light'],
    [{ [THEME_PALETTE_KEY]: -1, [THEME_MODE_KEY]: -4 }, 'purple', 'system'],
    [{ [THEME_PALETTE_KEY]: 2 }, 'rose', 'system'],
  ])('loads %o as %s in %s mode, leaving the stored values as they were', async (stored, palette, mode) => {
    const prefs = createMemoryPreferences(stored);
    const store = await loadedStore(prefs);
    expect(store.get(themeSettingsProvider).palette.name).toBe(palette);
    expect(store.get(themeModeProvider)).toBe(mode);
    expect(prefs.snapshot()).toEqual(stored);
  });

  it('falls back to the default theme when the stored values cannot be read', async () => {
    // Only getInt is replaced, so the rejection arises in readStored and is caught inside
    // loadThemeSettings, which still resolves.
    const prefs = { ...createMemoryPreferences(), getInt: () => Promise.reject(new Error('storage unavailable')) };
    const store = await loadedStore(prefs);
    expect([store.get(themeSettingsProvider).palette.name, store.get(themeModeProvider)]).toEqual(['purple', 'system']);
  });

  it('refuses to be read before the stored values are loaded', () => {
    expect(() => createAppStore(createMemoryPreferences()).get(themeSettingsProvider)).toThrow('before loadThemeSettings');
  });

  it('restyles both themes at once and stores the choice by index', async () => {
    const prefs = createMemoryPreferences({ [THEME_MODE_KEY]: 1 });
    const store = await loadedStore(prefs);
    const seen: string[] = [];
    // The subscription keeps the light theme mounted, so the listener runs within setPalette
    // itself; one entry in the list means one notification for the change.
    store.sub(lightThemeProvider, () => seen.push(store.get(lightThemeProvider).palette.primary.main));

    store.get(themeSettingsProvider.notifier).setPalette(AppColorPalette.rose);
    const rose = AppColorPalette.rose.primary;
    expect(store.get(lightThemeProvider).palette.primary.main).toBe(rose);
    expect(store.get(darkThemeProvider).palette.primary.main).toBe(rose);
    expect(seen).toEqual([rose]);

    store.get(themeSettingsProvider.notifier).setMode('dark');
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(store.get(themeSettingsProvider).palette).toBe(AppColorPalette.rose);
    // Neither setter was awaited, so a microtask turn passes for the writes to reach the store.
    await Promise.resolve();
    expect(prefs.snapshot()).toEqual({ [THEME_PALETTE_KEY]: 2, [THEME_MODE_KEY]: 2 });

    const restarted = await loadedStore(prefs);
    expect(restarted.get(themeSettingsProvider).palette).toBe(AppColorPalette.rose);
    expect(restarted.get(themeModeProvider)).toBe('dark');
  });

  it('shows the stored choice again and rejects when the store cannot write the new one', async () => {
    const prefs = createMemoryPreferences({ [THEME_PALETTE_KEY]: 2, [THEME_MODE_KEY]: 1 });
    const store = await loadedStore(prefs);
    const setInt = prefs.setInt.bind(prefs);
    prefs.setInt = () => Promise.reject(new Error('disk full'));
    const notifier = store.get(themeSettingsProvider.notifier);

    // Left unawaited, so that green can be seen on show before the write fails and rose comes
    // back.
    const palette = notifier.setPalette(AppColorPalette.green);
    expect(store.get(themeSettingsProvider).palette).toBe(AppColorPalette.green);
    await expect(palette).rejects.toThrow('disk full');
    await expect(notifier.setMode('dark')).rejects.toThrow('disk full');
    expect([store.get(themeSettingsProvider).palette, store.get(themeModeProvider)]).toEqual([AppColorPalette.rose, 'light']);

    prefs.setInt = setInt;
    await notifier.setMode('dark');
    // Green was never stored, and the failed writes do not block a later one: mode goes from 1 to
    // 2 while the palette stays 2.
    expect(prefs.snapshot()).toEqual({ [THEME_PALETTE_KEY]: 2, [THEME_MODE_KEY]: 2 });
  });
});

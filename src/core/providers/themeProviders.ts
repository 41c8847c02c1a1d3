import type { Theme } from '@mui/material/styles';
import { atom } from 'jotai';

import type { PreferencesStore } from '../platform/PreferencesStore';
import { defaultOf, SettingsStore } from '../services/settingsSchema';
import { type AppColorPalette, appColorPalettes } from '../theme/AppColorPalette';
import { AppTheme } from '../theme/AppTheme';
import { type ThemeMode, themeModes } from '../theme/ThemeMode';
import { ThemeSettings } from '../theme/ThemeSettings';
import type { AppStore } from './appStore';
import { Notifier, notifierProvider } from './Notifier';
import { SettingWrites } from './settingWrites';
import { sharedPrefsProvider } from './sharedPrefsProvider';

/** The two stored indexes as read, before clamping. */
export interface StoredThemeIndexes {
  readonly palette: number;
  readonly mode: number;
}

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

export class ThemeSettingsNotifier extends Notifier<ThemeSettings> {
  private readonly paletteWrites: SettingWrites<AppColorPalette>;
  private readonly modeWrites: SettingWrites<ThemeMode>;

  /** An out-of-range index selects the nearest end; it is not rewritten. */
  private readonly settings: SettingsStore;

  constructor(store: PreferencesStore, stored: StoredThemeIndexes) {
    super(
      new ThemeSettings(
        appColorPalettes[clamp(stored.palette, appColorPalettes.length - 1)]!,
        themeModes[clamp(stored.mode, themeModes.length - 1)]!,
      ),
    );
    this.settings = new SettingsStore(store);
    this.paletteWrites = new SettingWrites(
      this.state.palette,
      () => this.state.palette,
      (palette) => (this.state = this.state.copyWith({ palette })),
    );
    this.modeWrites = new SettingWrites(
      this.state.mode,
      () => this.state.mode,
      (mode) => (this.state = this.state.copyWith({ mode })),
    );
  }

  static async readStored(store: PreferencesStore): Promise<StoredThemeIndexes> {
    const settings = new SettingsStore(store);
    return { palette: await settings.read('themePaletteIndex'), mode: await settings.read('themeModeIndex') };
  }

  /** Shown at once; rejects, with the stored palette back, when it cannot be stored. */
  setPalette(palette: AppColorPalette): Promise<void> {
    return this.paletteWrites.change(palette, () => this.settings.write('themePaletteIndex', palette.index));
  }

  /** Shown at once; rejects, with the stored mode back, when it cannot be stored. */
  setMode(mode: ThemeMode): Promise<void> {
    return this.modeWrites.change(mode, () => this.settings.write('themeModeIndex', themeModes.indexOf(mode)));
  }
}

// The preferences port is asynchronous, so the two indexes are read once before the first screen;
// from then on the notifier is created synchronously from them.
const storedThemeIndexesAtom = atom<StoredThemeIndexes | null>(null);

const DEFAULT_THEME_INDEXES: StoredThemeIndexes = { palette: defaultOf('themePaletteIndex'), mode: defaultOf('themeModeIndex') };

/**
 * Reads the stored theme into the container; the root waits for it before it draws anything. A
 * store that cannot be read gives the default theme rather than a blank app.
 */
export async function loadThemeSettings(store: AppStore): Promise<void> {
  if (store.get(storedThemeIndexesAtom)) return;
  const stored = await ThemeSettingsNotifier.readStored(store.get(sharedPrefsProvider)).catch(() => DEFAULT_THEME_INDEXES);
  store.set(storedThemeIndexesAtom, stored);
}

export const isThemeSettingsLoaded = (store: AppStore) => store.get(storedThemeIndexesAtom) !== null;

export const themeSettingsProvider = notifierProvider((get) => {
  const stored = get(storedThemeIndexesAtom);
  if (!stored) throw new Error('themeSettingsProvider was read before loadThemeSettings');
  return new ThemeSettingsNotifier(get(sharedPrefsProvider), stored);
});

export const themeModeProvider = atom<ThemeMode>((get) => get(themeSettingsProvider).mode);
export const lightThemeProvider = atom<Theme>((get) => AppTheme.build('light', get(themeSettingsProvider).palette));
export const darkThemeProvider = atom<Theme>((get) => AppTheme.build('dark', get(themeSettingsProvider).palette));

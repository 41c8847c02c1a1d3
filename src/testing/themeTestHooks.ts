import type { AppStore } from '../core/providers/appStore';
import { themeSettingsProvider } from '../core/providers/themeProviders';
import { appColorPalettes } from '../core/theme/AppColorPalette';
import type { ThemeMode } from '../core/theme/ThemeMode';

/** Lets browser tests change the theme as the appearance screen does, through `window.__zelvoTheme`; test builds only. */
export function exposeThemeTestHooks(store: AppStore): void {
  const notifier = () => store.get(themeSettingsProvider.notifier);
  (globalThis as unknown as { __zelvoTheme: object }).__zelvoTheme = {
    setMode: (mode: ThemeMode) => notifier().setMode(mode),
    setPalette: (name: string) => notifier().setPalette(appColorPalettes.find((p) => p.name === name)!),
  };
}

/*
 * Test support: the one way a component test shows a screen, without the entry gate.
 *   renderScreen(ui, store)  `ui` as the first page of a navigator, under the message bar, in the app's
 *                            theme, over `store` (from `openTestStore`, `openSettingsKit` or
 *                            `installScreenPlatform`); texts in the language shown (`showLanguage`).
 *   installScreenPlatform()  fresh fakes of the ports screens use, with a store over them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { MotionGlobalConfig } from 'motion/react';
import type { ReactElement, ReactNode } from 'react';

import { AppMessenger } from '../core/navigation/AppMessenger';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { createFakeAppearance } from '../core/platform/fakes/fakeAppearance';
import { FakeHaptics } from '../core/platform/fakes/FakeHaptics';
import { FakePermissionService } from '../core/platform/fakes/FakePermissionService';
import { FakeSystemNavigation } from '../core/platform/fakes/FakeSystemNavigation';
import { createFakeViewport } from '../core/platform/fakes/fakeViewport';
import { createMemoryCredentialStore } from '../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../core/platform/fakes/memoryPreferences';
import { installPlatform } from '../core/platform/platform';
import { type AppStore, createAppStore } from '../core/providers/appStore';
import { AppColorPalette } from '../core/theme/AppColorPalette';
import { AppTheme } from '../core/theme/AppTheme';

// Screens are judged by what they show once in place, not by their motion.
MotionGlobalConfig.skipAnimations = true;

export type Preferences = Record<string, string | number | boolean>;

/** Fresh fakes of the ports screens use, installed; the preferences also fill a new container. */
export function installScreenPlatform(preferences: Preferences = {}, credentials: Record<string, string> = {}) {
  const parts = {
    prefs: createMemoryPreferences(preferences),
    credentials: createMemoryCredentialStore(credentials),
    navigation: new FakeSystemNavigation(),
    appearance: createFakeAppearance(false),
    permissions: new FakePermissionService(),
    haptics: new FakeHaptics(),
  };
  installPlatform({
    preferences: parts.prefs,
    secureCredentials: parts.credentials,
    systemNavigation: parts.navigation,
    appearance: parts.appearance,
    permissions: parts.permissions,
    haptics: parts.haptics,
    viewport: createFakeViewport({ width: 390, height: 844, textScale: 1 }),
  });
  return { ...parts, store: createAppStore(parts.prefs) };
}

export interface ScreenFrame {
  mode?: 'light' | 'dark';
  palette?: AppColorPalette;
  /** False when `ui` brings its own navigation, such as the app's router. */
  navigator?: boolean;
}

/** Re-renders keep the same store, theme and navigator around the new element. */
export function renderScreen(
  ui: ReactElement,
  store: AppStore,
  { mode = 'light', palette = AppColorPalette.purple, navigator = true }: ScreenFrame = {},
) {
  const theme = AppTheme.build(mode, palette);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <AppMessenger>{navigator ? <AppNavigator>{children}</AppNavigator> : children}</AppMessenger>
      </ThemeProvider>
    </Provider>
  );
  return render(ui, { wrapper });
}

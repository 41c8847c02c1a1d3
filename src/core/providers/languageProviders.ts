import { atom } from 'jotai';

import { type LanguageChoice, resolveLanguage } from '../i18n/appLanguage';
import { showLanguage } from '../i18n/i18n';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { defaultOf, SettingsStore } from '../services/settingsSchema';
import type { AppStore } from './appStore';
import { Notifier, notifierProvider } from './Notifier';
import { SettingWrites } from './settingWrites';
import { sharedPrefsProvider } from './sharedPrefsProvider';

const phoneLanguages = () => platform('documentLanguage').preferredLanguages();

export class LanguageNotifier extends Notifier<LanguageChoice> {
  private readonly writes: SettingWrites<LanguageChoice>;
  private shown: Promise<void> = Promise.resolve();
  private readonly settings: SettingsStore;

  constructor(store: PreferencesStore, stored: LanguageChoice) {
    super(stored);
    this.settings = new SettingsStore(store);
    this.writes = new SettingWrites(
      stored,
      () => this.state,
      (choice) => {
        this.state = choice;
        this.shown = showLanguage(resolveLanguage(choice, phoneLanguages()));
      },
    );
  }

  /**
   * Applies at once, without a reload; a choice that cannot be stored gives way to the stored one
   * and rejects.
   */
  async setChoice(choice: LanguageChoice): Promise<void> {
    const stored = this.writes.change(choice, () => this.settings.write('language', choice));
    await Promise.all([this.shown, stored]);
  }
}

const storedChoiceAtom = atom<LanguageChoice | null>(null);

/**
 * Reads the stored language and shows it before the first screen, so a Bangla reader never sees
 * English first. English is bundled, so for it this is one read of the already open preferences.
 */
export async function loadLanguageSetting(store: AppStore): Promise<void> {
  if (store.get(storedChoiceAtom)) return;
  const choice = await new SettingsStore(store.get(sharedPrefsProvider)).read('language').catch(() => defaultOf('language'));
  await showLanguage(resolveLanguage(choice, phoneLanguages())).catch(() => {});
  store.set(storedChoiceAtom, choice);
}

export const isLanguageSettingLoaded = (store: AppStore) => store.get(storedChoiceAtom) !== null;

export const languageProvider = notifierProvider((get) => new LanguageNotifier(get(sharedPrefsProvider), get(storedChoiceAtom) ?? 'en'));

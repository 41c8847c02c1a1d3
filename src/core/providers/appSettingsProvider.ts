/*
 * Builds the settings notifier once per store, over that store's preferences, on first use.
 */
import { AppSettingsNotifier } from './AppSettingsNotifier';
import { notifierProvider } from './Notifier';
import { sharedPrefsProvider } from './sharedPrefsProvider';

export const appSettingsProvider = notifierProvider((get) => new AppSettingsNotifier(get(sharedPrefsProvider)));

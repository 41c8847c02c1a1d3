/*
 * Holds the user's name, beginning with a fixed starting value and replacing it once the stored
 * name has been read; a failed read is ignored and leaves the starting value.
 */
import { USER_NAME_KEY } from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { Notifier, notifierProvider } from './Notifier';
import { sharedPrefsProvider } from './sharedPrefsProvider';

export class UserNameNotifier extends Notifier<string> {
  constructor(store: PreferencesStore) {
    super('');
    store.getString(USER_NAME_KEY).then(
      (name) => (this.state = name ?? ''),
      () => {},
    );
  }
}

export const userNameProvider = notifierProvider((get) => new UserNameNotifier(get(sharedPrefsProvider)));

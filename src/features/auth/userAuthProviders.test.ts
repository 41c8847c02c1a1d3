/*
 * Checks how the account providers behave within one store: they share a single notifier and
 * service, restore the session once and pass state changes on to subscribers. Each test builds a
 * fresh store over in-memory preferences and credentials through container.
 */
import { createStore } from 'jotai';

import { SESSION_PHONE_KEY } from '../../core/models/preferenceKeys';
import { createMemoryCredentialStore } from '../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../core/platform/fakes/memoryPreferences';
import { installPlatform } from '../../core/platform/platform';
import { sharedPrefsOverrideAtom } from '../../core/providers/sharedPrefsProvider';
import { userAuthProvider, userAuthServiceProvider } from './userAuthProviders';

// No token is stored, so nothing here sends a request to the build's server address.
function container() {
  const credentials = createMemoryCredentialStore();
  // The spy is in place before any provider is read, so it counts every read of the credentials
  // from the start.
  const reads = vi.spyOn(credentials, 'get');
  installPlatform({ secureCredentials: credentials });
  const store = createStore();
  store.set(sharedPrefsOverrideAtom, createMemoryPreferences({ [SESSION_PHONE_KEY]: '01712345678' }));
  return { store, reads };
}

describe('account providers', () => {
  it('keep one notifier per container, restoring the session once', async () => {
    const { store, reads } = container();
    const notifier = store.get(userAuthProvider.notifier);
    // Reads the state as well as the notifier, to show that the second way in starts no second
    // restore.
    store.get(userAuthProvider);
    await notifier.ready;

    expect(store.get(userAuthProvider.notifier)).toBe(notifier);
    expect(store.get(userAuthServiceProvider)).toBe(store.get(userAuthServiceProvider));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('give the watchers each new state of the notifier', async () => {
    const { store } = container();
    const seen: unknown[] = [];
    store.sub(userAuthProvider, () => seen.push(store.get(userAuthProvider)));
    const notifier = store.get(userAuthProvider.notifier);
    await notifier.ready;

    await notifier.logout();
    // Expects exactly one entry, the state the notifier ends with after the logout.
    await vi.waitFor(() => expect(seen).toEqual([notifier.state]));
    expect(store.get(userAuthProvider)).toBe(notifier.state);
  });
});

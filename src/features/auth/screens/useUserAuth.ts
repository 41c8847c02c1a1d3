import { useAtomValue } from 'jotai';

import { userAuthProvider } from '../userAuthProviders';

/** The account state to draw from, and the notifier to call. */
export function useUserAuth() {
  return { state: useAtomValue(userAuthProvider), auth: useAtomValue(userAuthProvider.notifier) };
}

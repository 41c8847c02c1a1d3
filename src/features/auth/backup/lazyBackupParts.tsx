import { useAtomValue } from 'jotai';
import { lazy, Suspense, useSyncExternalStore } from 'react';

import { accountBackupFollowerProvider } from '../userAuthProviders';

// The account backup's code (the backup format, the cipher) stays out of the start.
const LoadedCard = lazy(async () => ({ default: (await import('./AccountBackupCard')).AccountBackupCard }));
const LoadedOffer = lazy(async () => ({ default: (await import('./AccountRestoreOffer')).AccountRestoreOffer }));

/** The account part of the Backup screen; opening it loads the account backup. */
export function LazyAccountBackupCard() {
  return (
    <Suspense fallback={null}>
      <LoadedCard />
    </Suspense>
  );
}

/** The offer exists only after a sign-in, which loads the account backup first. */
export function LazyAccountRestoreOffer() {
  const follower = useAtomValue(accountBackupFollowerProvider);
  const loaded = useSyncExternalStore(follower.subscribe, () => follower.backupLoaded);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <LoadedOffer />
    </Suspense>
  );
}

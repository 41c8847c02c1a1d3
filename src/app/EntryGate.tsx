import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { AccountRestoreOffer } from '../features/auth';
import { RootConfiguration } from './RootConfiguration';
import { appRouter } from './routes/appRouter';
import { lazyScreen } from './routes/lazyScreen';
import { WaitingPage } from './WaitingPage';
import { type EntryFlowParts, ZelvoAppState } from './ZelvoAppState';

// A returning person goes straight to the main app, so the first-run screens load only when shown.
const WelcomeLandingScreen = lazyScreen(() => import('../features/auth/screens/WelcomeLandingScreen'), 'WelcomeLandingScreen');
const OnboardingIntroScreen = lazyScreen(() => import('../features/onboarding/OnboardingIntroScreen'), 'OnboardingIntroScreen');
const PermissionOnboardingScreen = lazyScreen(
  () => import('../features/onboarding/PermissionOnboardingScreen'),
  'PermissionOnboardingScreen',
);

/**
 * Shows what the entry flow chose. Each flow has a root of its own, so screens pushed within one
 * flow (the phone and password screens of signing in) leave with it.
 */
export function EntryGate({ parts }: { parts?: EntryFlowParts }) {
  const store = useStore();
  const [gate] = useState(() => new ZelvoAppState(store, parts));
  const flow = useSyncExternalStore(gate.subscribe, gate.snapshot);
  useEffect(() => gate.start(), [gate]);
  return (
    <RootConfiguration key={String(flow)}>
      {flow === true ? (
        <>
          <RouterProvider router={appRouter.router} />
          <AccountRestoreOffer />
        </>
      ) : (
        <AppNavigator>
          {flow === null && <WaitingPage />}
          {flow === 'login' && <WelcomeLandingScreen />}
          {flow === 'intro' && <OnboardingIntroScreen onDone={gate.introDone} />}
          {flow === 'perm' && <PermissionOnboardingScreen onDone={gate.permissionDone} />}
        </AppNavigator>
      )}
    </RootConfiguration>
  );
}

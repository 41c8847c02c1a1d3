import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { AccountRestoreOffer } from '../features/auth';
import { WelcomeLandingScreen } from '../features/auth/screens/WelcomeLandingScreen';
import { OnboardingIntroScreen } from '../features/onboarding/OnboardingIntroScreen';
import { PermissionOnboardingScreen } from '../features/onboarding/PermissionOnboardingScreen';
import { RootConfiguration } from './RootConfiguration';
import { appRouter } from './routes/appRouter';
import { WaitingPage } from './WaitingPage';
import { type EntryFlowParts, ZelvoAppState } from './ZelvoAppState';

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

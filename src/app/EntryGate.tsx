import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { wantMotionFeatures } from '../core/navigation/motionLoading';
import { WelcomeLandingScreen } from '../features/auth/screens/WelcomeLandingScreen';
import { RootConfiguration } from './RootConfiguration';
import { lazyScreen } from './routes/lazyScreen';
import { loadedMainApp } from './routes/loadMainApp';
import { WaitingPage } from './WaitingPage';
import { type EntryFlowParts, ZelvoAppState } from './ZelvoAppState';

// Welcome is a first screen, drawn at once: a lazy screen there would wait behind React's Suspense
// throttling. A returning person goes straight to the main app, so the first-run steps load when shown.
const OnboardingIntroScreen = lazyScreen(() => import('../features/onboarding/OnboardingIntroScreen'), 'OnboardingIntroScreen');
const PermissionOnboardingScreen = lazyScreen(
  () => import('../features/onboarding/PermissionOnboardingScreen'),
  'PermissionOnboardingScreen',
);

/**
 * Shows what the entry flow chose. Each flow has a root of its own, so screens pushed within one
 * flow (the phone and password screens of signing in) leave with it.
 */
function MainApp() {
  const { MainApp: Loaded } = loadedMainApp();
  return <Loaded />;
}

export function EntryGate({ parts }: { parts?: EntryFlowParts }) {
  const store = useStore();
  const [gate] = useState(() => new ZelvoAppState(store, parts));
  const flow = useSyncExternalStore(gate.subscribe, gate.snapshot);
  useEffect(() => gate.start(), [gate]);
  // After the first screen is painted, so its code is not on that screen's path.
  useEffect(() => {
    if (flow !== null) requestAnimationFrame(() => setTimeout(wantMotionFeatures));
  }, [flow]);
  return (
    <RootConfiguration key={String(flow)}>
      {flow === true ? (
        <MainApp />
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

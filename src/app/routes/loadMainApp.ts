import { wantMotionFeatures } from '../../core/navigation/motionLoading';

type MainAppModule = typeof import('./mainApp');

let loading: Promise<MainAppModule> | undefined;
let loaded: MainAppModule | undefined;

/**
 * The main app's code (router, shell, home, the alarm screen): fetched once it is known to be
 * needed, so a newcomer's welcome does not wait for it. Awaited before the main app is shown, so
 * showing it never suspends.
 */
export function loadMainApp(): Promise<MainAppModule> {
  // Home fades in: its animation code loads beside it.
  wantMotionFeatures();
  loading ??= import('./mainApp').then((module) => (loaded = module));
  return loading;
}

/** The main app's module once `loadMainApp` has resolved. */
export function loadedMainApp(): MainAppModule {
  if (!loaded) throw new Error('The main app is shown before its code has loaded');
  return loaded;
}

import { platform } from '../../core/platform/platform';

export const ONBOARDING_DONE_KEY = 'onboarding_done_v2';

/** Whether the permission step has been completed or skipped on this device. */
export async function isOnboardingDone(): Promise<boolean> {
  return (await platform('preferences').getBool(ONBOARDING_DONE_KEY)) ?? false;
}

export function markOnboardingDone(): Promise<void> {
  return platform('preferences').setBool(ONBOARDING_DONE_KEY, true);
}

import type { PermissionService } from '../../core/platform/PermissionService';
import type { PreferencesStore } from '../../core/platform/PreferencesStore';
import { markOnboardingDone } from '../../core/services/firstRunFlags';

/**
 * Asks for each permission in turn, whatever the person answers, and then ends onboarding. A
 * request or the flag write that fails stops the sequence there.
 */
export async function grantAllPermissions(permissions: PermissionService, preferences: PreferencesStore): Promise<void> {
  await permissions.request('notifications');
  if ((await permissions.status('exactAlarms')) !== 'granted') await permissions.request('exactAlarms');
  if ((await permissions.status('batteryOptimization')) !== 'granted') await permissions.request('batteryOptimization');
  await markOnboardingDone(preferences);
}

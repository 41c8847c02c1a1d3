import { permissionSatisfied, type PermissionService } from '../../core/platform/PermissionService';
import type { PreferencesStore } from '../../core/platform/PreferencesStore';
import { markOnboardingDone } from '../../core/services/firstRunFlags';

/**
 * Asks for each permission in turn, whatever the person answers, and then ends onboarding. A
 * request or the flag write that fails stops the sequence there.
 */
export async function grantAllPermissions(permissions: PermissionService, preferences: PreferencesStore): Promise<void> {
  await permissions.request('notifications');
  if (!permissionSatisfied(await permissions.status('exactAlarms'))) await permissions.request('exactAlarms');
  if (!permissionSatisfied(await permissions.status('batteryOptimization'))) await permissions.request('batteryOptimization');
  await markOnboardingDone(preferences);
}

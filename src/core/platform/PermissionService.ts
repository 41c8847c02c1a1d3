/** The permissions reliable reminders depend on. */
export type AppPermission = 'notifications' | 'exactAlarms' | 'batteryOptimization';

/**
 * `prompt`: not decided yet, a request may ask the person. `notNeeded`: this device has no such
 * restriction (a browser has no exact-alarm or battery rules), so there is nothing to grant.
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'notNeeded';

/** Whether reminders have what this permission gives. */
export const permissionSatisfied = (status: PermissionStatus) => status === 'granted' || status === 'notNeeded';

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for the permission where the platform lets the app ask; resolves with the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the platform's settings page of the app; false when nothing could be opened. */
  openAppSettings(): Promise<boolean>;
}

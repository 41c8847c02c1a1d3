/*
 * Checks how the browser's notification permission becomes the app's own status, using a
 * hand-built window instead of a real one. Each row pairs a browser value with the expected
 * status, and the two other permissions must come out the same in every row.
 */
import type { PermissionStatus } from '../PermissionService';
import { createWebPermissionService } from './webPermissionService';

/**
 * For undefined the Notification key is left out altogether, because the service looks for the
 * object before it reads a permission from it.
 */
const browserWith = (notification: NotificationPermission | undefined) =>
  (notification === undefined
    ? {}
    : { Notification: { permission: notification, requestPermission: async () => 'granted' } }) as unknown as Window;

describe('the browser permissions', () => {
  it.each<[string, NotificationPermission | undefined, PermissionStatus]>([
    ['notifications allowed', 'granted', 'granted'],
    ['notifications not decided', 'default', 'prompt'],
    ['notifications refused', 'denied', 'denied'],
    ['no notifications at all', undefined, 'denied'],
  ])('with %s reads notifications as the browser has them and the Android-only ones as not needed', async (_, notification, expected) => {
    const permissions = createWebPermissionService(browserWith(notification));
    expect(await permissions.status('notifications')).toBe(expected);
    expect(await permissions.status('exactAlarms')).toBe('notNeeded');
    expect(await permissions.status('batteryOptimization')).toBe('notNeeded');
    expect(await permissions.request('exactAlarms')).toBe('notNeeded');
  });
});

import type { AppPermission, PermissionService, PermissionStatus } from '../PermissionService';

// Browsers have no page for one site's permissions that a page may open; this help page explains it.
export const SITE_SETTINGS_HELP_URL = 'https://support.google.com/chrome/answer/114662';

const fromBrowser = (permission: NotificationPermission): PermissionStatus => (permission === 'default' ? 'prompt' : permission);

/**
 * Notifications are the browser's own permission. Exact alarms and battery optimisation exist only
 * on Android; a browser has no such restriction, so they are not needed here.
 */
export function createWebPermissionService(win: Window = window): PermissionService {
  // Absent in some embedded browsers.
  const notifications = () => (win as Window & { Notification?: typeof Notification }).Notification;
  return {
    async status(permission: AppPermission) {
      if (permission !== 'notifications') return 'notNeeded';
      const n = notifications();
      return n ? fromBrowser(n.permission) : 'denied';
    },
    async request(permission: AppPermission) {
      if (permission !== 'notifications') return 'notNeeded';
      const n = notifications();
      return n ? fromBrowser(await n.requestPermission()) : 'denied';
    },
    async openAppSettings() {
      const opened = win.open(SITE_SETTINGS_HELP_URL, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}

import { t } from '../i18n/i18n';
import type { LocalNotification, NotificationChannel, NotificationPoster } from '../platform/NotificationPoster';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { SettingsStore } from './settingsSchema';

/** The channel in the reader's language at the moment of posting. */
export const reminderChannel = (): NotificationChannel => ({
  id: 'zelvo_channel',
  name: t('notification.channelName'),
  description: t('notification.channelDescription'),
  showBadge: true,
  importance: 'high',
});

export function reminderNotification(id: number): LocalNotification {
  return {
    id,
    title: t('notification.reminderTitle'),
    body: t('notification.reminderBody'),
    channel: reminderChannel(),
    priority: 'high',
    playSound: false,
    vibrate: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    fullScreen: false,
    audioUsage: 'notification',
  };
}

/** The refill warning has one number of its own, outside the alarm numbers, so a new one replaces the last. */
export const REFILL_NOTIFICATION_ID = 990_000;

export function refillNotification(title: string): LocalNotification {
  return {
    ...reminderNotification(REFILL_NOTIFICATION_ID),
    title,
    body: t('notification.refillBody'),
    priority: 'default',
    vibrate: false,
  };
}

export interface NotificationServiceDevices {
  poster(): NotificationPoster;
  preferences(): PreferencesStore;
}

const platformDevices: NotificationServiceDevices = {
  poster: () => platform('notificationPoster'),
  preferences: () => platform('preferences'),
};

/** Posts the reminder that stays in the shade after a ringing alarm; the alarm's number keeps one per ring. */
export class NotificationServiceImpl {
  constructor(private readonly devices: NotificationServiceDevices = platformDevices) {}

  initialize(): Promise<void> {
    return this.devices.poster().initialize({ defaultIcon: 'ic_launcher' });
  }

  async showReminder(id: number): Promise<void> {
    if (await this.notificationsEnabled()) await this.devices.poster().show(reminderNotification(id));
  }

  async showRefillNotice(title: string): Promise<void> {
    if (await this.notificationsEnabled()) await this.devices.poster().show(refillNotification(title));
  }

  async notificationsEnabled(): Promise<boolean> {
    return new SettingsStore(this.devices.preferences()).read('notificationEnabled');
  }
}

export const notificationService = new NotificationServiceImpl();

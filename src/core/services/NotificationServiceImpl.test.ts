/*
 * Exercises the notification service against a fake poster and an in-memory preference store, so
 * what would reach the notification shade can be inspected. The cases cover the poster's setup,
 * the full content of a reminder, replacement by number, the off switch and failures.
 */
import { FakeNotificationPoster } from '../platform/fakes/FakeNotificationPoster';
import { createMemoryPreferences } from '../platform/fakes/memoryPreferences';
import { NotificationServiceImpl } from './NotificationServiceImpl';

/**
 * The service gets functions that return these same two instances, so a test can change or inspect
 * them after the service is built. Without prefs the store is empty and notifications count as on.
 */
function serviceWith(prefs: Record<string, boolean> = {}) {
  const poster = new FakeNotificationPoster();
  const preferences = createMemoryPreferences(prefs);
  return { poster, preferences, service: new NotificationServiceImpl({ poster: () => poster, preferences: () => preferences }) };
}

describe('NotificationServiceImpl', () => {
  it('prepares the poster with the launcher icon', async () => {
    const { poster, service } = serviceWith();
    await service.initialize();
    expect(poster.initializedWith).toEqual({ defaultIcon: 'ic_launcher' });
  });

  it('posts the reminder in the reminder channel under the alarm number when the setting is untouched', async () => {
    const { poster, service, preferences } = serviceWith();
    await service.showReminder(4821);
    // The whole object is compared, so changing one field of the reminder fails here. The texts
    // come from the translations, so English must be the active language.
    expect(poster.shade.get(4821)).toEqual({
      id: 4821,
      title: 'Time for your medicine',
      body: 'Open Zelvo to mark it as taken.',
      channel: {
        id: 'zelvo_channel',
        name: 'Medicine Reminders',
        description: 'Notifications for medicine schedules',
        showBadge: true,
        importance: 'high',
      },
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
    });
    expect(preferences.snapshot()).toEqual({});
  });

  it('keeps one notification per number', async () => {
    const { poster, service } = serviceWith();
    await service.showReminder(7);
    await service.showReminder(7);
    await service.showReminder(800_007);
    // Three calls leave two entries: the second post under 7 takes the place of the first, while
    // 800007 is a separate number.
    expect([...poster.shade.keys()]).toEqual([7, 800_007]);
  });

  it('posts nothing while notifications are off', async () => {
    const { poster, service } = serviceWith({ notification_enabled: false });
    await service.showReminder(7);
    // Counting posts rather than looking at the shade shows that the poster was not called.
    expect(poster.posts).toBe(0);
  });

  it('passes a poster failure on to the caller', async () => {
    const { poster, service } = serviceWith();
    // The service awaits the poster without catching, so the rejection reaches whoever asked for
    // the reminder, who has to handle it.
    poster.failure = new TypeError('No notification permission has been granted for this origin.');
    await expect(service.showReminder(7)).rejects.toThrow('No notification permission');
  });
});

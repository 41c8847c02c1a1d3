/*
 * Keeps posted notifications in a map by number, so a repeated id replaces its entry while `posts`
 * still counts both.
 */
import type { LocalNotification, NotificationPoster } from '../NotificationPoster';

/** A notification shade keyed by number, as the platform keeps it. */
export class FakeNotificationPoster implements NotificationPoster {
  readonly shade = new Map<number, LocalNotification>();
  posts = 0;
  initializedWith: { defaultIcon: string } | null = null;
  failure: Error | null = null;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.initializedWith = options;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Thrown before anything is recorded, so a failed post changes neither count nor shade.
    if (this.failure) throw this.failure;
    this.posts++;
    this.shade.set(notification.id, notification);
  }
}

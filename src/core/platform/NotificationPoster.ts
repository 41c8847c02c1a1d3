export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly showBadge: boolean;
  readonly importance: 'default' | 'high';
}

/** Everything a posted notification shows and how it behaves; platforms apply what they support. */
export interface LocalNotification {
  /** Posting again under the same number replaces the earlier notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly priority: 'default' | 'high';
  readonly playSound: boolean;
  readonly vibrate: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly fullScreen: boolean;
  readonly audioUsage: 'notification' | 'alarm';
}

export interface NotificationPoster {
  /** `defaultIcon` is the resource name of the small icon; taps only bring the app to the front. */
  initialize(options: { readonly defaultIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

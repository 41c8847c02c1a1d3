/** An answer given on a reminder notification while no page of the app ran. */
export interface NotificationAnswer {
  /** One per dose: a later answer on the same dose replaces an earlier one. */
  readonly key: string;
  /** The ring the notification was shown for. */
  readonly alarmId: number;
  readonly groupId: string;
  readonly plannedDate: string;
  /** The slot of an hourly schedule's dose; absent once a day. */
  readonly slot?: string;
  /** The dose's due instant as its alarm carried it. */
  readonly dueAt: Date;
  /** When the ring was due, and when the service worker showed it. */
  readonly ringDueAt: Date;
  readonly shownAt: Date;
  readonly answer: 'taken' | 'snoozed';
  readonly at: Date;
  /** How long the pressed snooze waits; absent on answers kept before it was a setting (5 minutes). */
  readonly snoozeMinutes?: number;
}

/** The answers the service worker keeps until the app books them; a native build keeps them its own way. */
export interface NotificationAnswers {
  /** Kept answers, oldest first; a damaged entry is left out. */
  pending(): Promise<NotificationAnswer[]>;
  /** Once booked, so it is never booked twice. */
  forget(key: string): Promise<void>;
  /** Called when an answer is kept while this page runs. */
  onAnswer(listener: () => void): () => void;
}

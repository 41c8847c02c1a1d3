/**
 * The dose an alarm rings for, kept in the alarm's own record so an alarm is never stored without
 * it: its group, its planned date ("YYYY-MM-DD") and the instant the dose was due.
 */
export interface AlarmDose {
  readonly groupId: string;
  readonly plannedDate: string;
  readonly dueAt: Date;
  /** "HH:mm", the slot of a dose of an hourly schedule; absent for a dose once a day. */
  readonly slot?: string;
}

/** A push notification's texts, in the language shown when the alarm was set: the worker has no catalogue. */
export interface PushTexts {
  /** "Due 8:00 AM: Napa 500 mg × 1, Seclo 20 mg × 1". */
  readonly body: string;
  readonly taken: string;
  /** "Snooze 10 min", naming `snoozeMinutes`. */
  readonly snooze: string;
  /** How long the snooze action waits; absent on alarms set before it was a setting (5 minutes). */
  readonly snoozeMinutes?: number;
}

/** One exact alarm as handed to the platform scheduler. */
export interface AlarmRequest {
  readonly id: number;
  /** Local instant at which the alarm rings. */
  readonly dateTime: Date;
  /** Packaged asset such as "assets/audio/quite_alarm.mp3". */
  readonly soundAssetPath: string;
  readonly loopSound: boolean;
  readonly vibrate: boolean;
  /** 0 … 1. */
  readonly volume: number;
  /** Keep the device volume at `volume` while ringing, where the platform allows it. */
  readonly holdVolume: boolean;
  readonly fadeInSeconds: number;
  /** Warn when the app is killed while alarms are pending, where the platform can. */
  readonly warnWhenKilled: boolean;
  /** Show over the lock screen, where the platform can. */
  readonly fullScreen: boolean;
  readonly notification: {
    readonly title: string;
    readonly body: string;
    readonly stopButton: string | null;
    /** Resource name of the small icon. */
    readonly smallIcon: string;
    /** What the service worker shows for a ring it is woken for while no page is shown. */
    readonly push?: PushTexts;
  };
  /** Absent only on alarms set before alarms carried their dose. */
  readonly dose?: AlarmDose;
}

export interface RingEvent {
  readonly alarmId: number;
  /** When the alarm was due. */
  readonly dueAt: Date;
  /** When this ring began (for a resumed ring, in the earlier run). */
  readonly rangAt: Date;
  /** The alarm came due before this run of the app began: it was closed (or killed) at its time. */
  readonly dueWhileClosed: boolean;
  /** Set when the ring goes on from one that began before the app was reloaded: the moment it began. */
  readonly resumedSince?: Date;
  /** Set when the service worker showed this alarm from a push while no page ran: the moment it did. */
  readonly shownByPushAt?: Date;
}

export type RingSoundState = 'starting' | 'playing' | 'failed';

/** How a ring's sound went: heard, held back by the browser until a gesture, its file missing, or failed otherwise. */
export type RingSoundOutcome = 'played' | 'blocked' | 'missing' | 'failed';

/** A ring's sound started or failed to; a blocked sound reports again once a gesture lets it play. */
export interface RingSoundReport {
  readonly alarmId: number;
  /** The ring's `rangAt`. */
  readonly rangAt: Date;
  readonly outcome: RingSoundOutcome;
  readonly error: string | null;
  readonly at: Date;
}

/** An alarm that rings now; a sound that could not be played shows here, it never keeps the alarm from ringing. */
export interface RingingAlarm {
  readonly id: number;
  readonly since: Date;
  readonly sound: RingSoundState;
  readonly soundError: string | null;
}

/**
 * The platform's exact-alarm facility. Alarms outlive the app; rings are reported on the ringing
 * stream, and an alarm that came due while nobody listened rings once the first listener subscribes.
 */
export interface AlarmScheduler {
  /** Must complete before the first `set`; a failed one may be called again. */
  initialize(): Promise<void>;
  /** Replaces any alarm with the same id; answers once the alarm is on disk. */
  set(request: AlarmRequest): Promise<void>;
  /** Removes the pending alarm or silences the ringing one; an unknown id is no error. */
  stop(id: number): Promise<void>;
  /** Alarms set and not yet stopped, ringing ones included. */
  savedAlarms(): Promise<AlarmRequest[]>;
  ringingAlarms(): Promise<RingingAlarm[]>;
  subscribeRinging(listener: (event: RingEvent) => void): () => void;
  /** Reports how each ring's sound went; it never delays the ring. */
  subscribeSound(listener: (report: RingSoundReport) => void): () => void;
  /** Told after every `set` and every `stop` that removed an alarm, once the change is on disk. */
  subscribeChanges(listener: () => void): () => void;
}

import type { AlarmRequest } from '../AlarmScheduler';

/** The sound of one ringing alarm. `play` rejects when the sound cannot be heard. */
export interface RingSound {
  play(): Promise<void>;
  stop(): void;
}

export interface RingSounds {
  create(request: AlarmRequest): RingSound;
  /** Called from within a user gesture, so that sounds started later without one are allowed. */
  unlock(): void;
}

export interface Vibrator {
  /** Repeats until stopped; does nothing where the device cannot vibrate. */
  start(): void;
  stop(): void;
}

export interface PageSignals {
  onVisible(listener: () => void): () => void;
  onGesture(listener: () => void): () => void;
}

/** An alarm as kept on disk; a ringing one keeps the moment it began, so a reload goes on with the same ring. */
export interface KeptAlarm {
  readonly request: AlarmRequest;
  readonly ringingSince: Date | null;
  /** When the service worker showed it from a push while no page ran. */
  readonly shownByPushAt?: Date | null;
}

/** Where the scheduler keeps its alarms; each call answers once the change is on disk. */
export interface AlarmStore {
  load(): Promise<KeptAlarm[]>;
  save(alarm: KeptAlarm): Promise<void>;
  remove(id: number): Promise<void>;
}

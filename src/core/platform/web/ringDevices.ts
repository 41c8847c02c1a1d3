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

/** The slice of Web Storage the scheduler keeps its alarms in. */
export type AlarmStorage = Pick<Storage, 'getItem' | 'setItem'>;

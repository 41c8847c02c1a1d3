/** Keeps the display on while a screen needs it; the platform may still drop it (page hidden, battery saver). */
export interface WakeLock {
  /** Asks for the display to stay on; the lock comes back by itself when the app is shown again. */
  keepAwake(): Promise<void>;
  /** Lets the display sleep again; harmless when nothing is held. */
  allowSleep(): Promise<void>;
}

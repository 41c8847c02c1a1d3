export interface OrientationLock {
  /** Allows portrait-up and portrait-down only; resolves once the platform has answered. */
  lockPortrait(): Promise<void>;
}

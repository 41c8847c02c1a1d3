/** The platform's side of navigation: where the app started, where it is, and the back action. */
export interface SystemNavigation {
  /** The location the platform started the app at ("/" usually). */
  initialLocation(): string;
  /** Tells the platform the app's current location (the address bar on the web). */
  showLocation(location: string): void;
  /**
   * Registers one step of the back action for a pushed screen; the newest step is taken first.
   * The returned function withdraws the step when the screen closes by other means.
   */
  addBackStep(onBack: () => void): () => void;
}

/** A newer build of the app, downloaded and waiting; it takes over when the person chooses to reload. */
export interface AppUpdates {
  /** Tells the listener once a new version is ready (at once when one already is); gives the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page with it. */
  applyUpdate(): Promise<void>;
}

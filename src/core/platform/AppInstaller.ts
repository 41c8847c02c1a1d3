export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The browser's offer to install the app on the device, where it makes one. */
export interface AppInstaller {
  /** Tells the listener whether installation is offered now, at once and on every change; gives the unsubscribe. */
  onAvailabilityChange(listener: (available: boolean) => void): () => void;
  /** Shows the browser's own install dialog and gives the person's answer. */
  install(): Promise<InstallOutcome>;
}

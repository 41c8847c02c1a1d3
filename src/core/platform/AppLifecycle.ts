/** The app's life on the device: the moments it comes back to the foreground after being hidden or asleep, and the network coming back. */
export interface AppLifecycle {
  onForeground(listener: () => void): () => void;
  /** The device is back on a network after being offline. */
  onOnline(listener: () => void): () => void;
}

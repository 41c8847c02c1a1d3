/** The app's life on the device: the moments it comes back to the foreground after being hidden or asleep. */
export interface AppLifecycle {
  onForeground(listener: () => void): () => void;
}

/** Hands a web address to the platform, which decides what shows it. */
export interface UrlOpener {
  /** False when nothing could be opened; only http and https addresses are opened. */
  open(url: string): Promise<boolean>;
}

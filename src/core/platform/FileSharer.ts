/** A file the app made for the person to pass on. */
export interface SharedFile {
  readonly name: string;
  /** The media type, e.g. "application/pdf". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** `cancelled`: the person closed the share sheet, so nothing left the device. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file to the system's share sheet where there is one, otherwise saves it as a download. */
export interface FileSharer {
  share(file: SharedFile): Promise<ShareOutcome>;
}

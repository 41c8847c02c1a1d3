/** A player of packaged sounds for short previews: each sound plays once at normal volume. */
export interface AudioPlayer {
  /** Stops what plays and plays the asset ("assets/audio/…"); resolves once playback has started. */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  /** Called each time a sound has played to its end by itself. */
  onCompleted(listener: () => void): () => void;
  /** Ends any playback; the player is not used again. */
  release(): void;
}

/** Makes one player per screen that previews sounds. */
export interface AudioPlayers {
  create(): AudioPlayer;
}

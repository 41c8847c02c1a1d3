import type { AudioPlayer, AudioPlayers } from '../AudioPlayer';

/** Players that "play" at once; a test ends a sound with `finish`, and `unplayable` paths fail. */
export class FakeAudioPlayers implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];
  readonly unplayable = new Set<string>();

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.unplayable);
    this.players.push(player);
    return player;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  /** The asset playing now, or null. */
  playing: string | null = null;
  readonly played: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly unplayable: ReadonlySet<string>) {}

  async play(assetPath: string): Promise<void> {
    this.played.push(assetPath);
    if (this.unplayable.has(assetPath)) throw new Error(`cannot play ${assetPath}`);
    this.playing = assetPath;
  }

  async stop(): Promise<void> {
    this.playing = null;
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The sound playing now reaches its end. */
  finish(): void {
    this.playing = null;
    [...this.listeners].forEach((listener) => listener());
  }

  release(): void {
    this.released = true;
    this.playing = null;
    this.listeners.clear();
  }
}

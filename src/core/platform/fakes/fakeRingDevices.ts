import type { AlarmRequest } from '../AlarmScheduler';
import type { AlarmStore, KeptAlarm, PageSignals, RingSound, RingSounds, Vibrator } from '../web/ringDevices';
import { fromStored, toStored } from '../web/storedAlarms';

/** The device store in memory, as kept on disk; `failWrites` makes it refuse like a full disk. */
export function createMemoryAlarmStorage(): AlarmStore & { items: Map<number, unknown>; failWrites: boolean } {
  const items = new Map<number, unknown>();
  // The methods read `storage.failWrites` from this very object, so setting the flag on the
  // returned store takes effect at the next write.
  const storage = {
    items,
    failWrites: false,
    // Entries that `fromStored` turns into null are left out, so one unreadable item does not stop
    // the others loading.
    load: async () => [...items.values()].map(fromStored).filter((a): a is KeptAlarm => a !== null),
    async save(alarm: KeptAlarm) {
      if (storage.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(alarm.request.id, toStored(alarm));
    },
    async remove(id: number) {
      if (storage.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.delete(id);
    },
  };
  return storage;
}

export interface FakeSound {
  readonly request: AlarmRequest;
  plays: number;
  playing: boolean;
  stopped: boolean;
}

/** Sounds that "play" at once, except for asset paths listed in `unplayable`. */
export class FakeRingSounds implements RingSounds {
  readonly created: FakeSound[] = [];
  readonly unplayable = new Map<string, Error>();
  unlocks = 0;

  create(request: AlarmRequest): RingSound {
    const sound: FakeSound = { request, plays: 0, playing: false, stopped: false };
    this.created.push(sound);
    return {
      play: async () => {
        sound.plays++;
        // Looked up at each play, so a test can add or clear a failure between two attempts; the
        // failed attempt still counts in `plays`.
        const error = this.unplayable.get(request.soundAssetPath);
        if (error) throw error;
        // A stop is final: playing again afterwards resolves and is counted, but the sound stays
        // silent.
        sound.playing = !sound.stopped;
      },
      stop: () => {
        sound.stopped = true;
        sound.playing = false;
      },
    };
  }

  unlock(): void {
    this.unlocks++;
  }

  get playing(): FakeSound[] {
    return this.created.filter((s) => s.playing);
  }
}

export class FakeVibrator implements Vibrator {
  running = false;
  start(): void {
    this.running = true;
  }
  stop(): void {
    this.running = false;
  }
}

/** Page events that a test raises by hand. */
export class FakePageSignals implements PageSignals {
  private readonly visible = new Set<() => void>();
  private readonly gesture = new Set<() => void>();

  onVisible(listener: () => void): () => void {
    this.visible.add(listener);
    return () => this.visible.delete(listener);
  }

  onGesture(listener: () => void): () => void {
    this.gesture.add(listener);
    return () => this.gesture.delete(listener);
  }

  becomeVisible(): void {
    // Walks the live set, so a listener removed before its turn is skipped and one added meanwhile
    // is called too.
    this.visible.forEach((l) => l());
  }

  tap(): void {
    this.gesture.forEach((l) => l());
  }
}

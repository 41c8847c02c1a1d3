import type {
  AlarmRequest,
  AlarmScheduler,
  RingEvent,
  RingingAlarm,
  RingSoundOutcome,
  RingSoundReport,
  RingSoundState,
} from '../AlarmScheduler';
import type { Clock, TimerHandle } from '../Clock';
import { sharedAttempt } from '../sharedAttempt';
import type { AlarmStore, PageSignals, RingSound, RingSounds, Vibrator } from './ringDevices';

/**
 * Browser timers pause while the machine sleeps, overflow past 24 days and do not follow a change
 * of the wall clock, so the one timer looks at the clock again at least this often.
 */
const MAX_WAIT_MS = 5_000;

export interface WebAlarmSchedulerDevices {
  storage: AlarmStore;
  clock: Clock;
  sounds: RingSounds;
  vibrator: Vibrator;
  signals: PageSignals;
}

interface Ringing {
  readonly since: Date;
  readonly sound: RingSound;
  readonly vibrates: boolean;
  state: RingSoundState;
  error: string | null;
}

/** Alarms kept in the device store and rung by one timer armed for the earliest of them. */
export class WebAlarmScheduler implements AlarmScheduler {
  private alarms = new Map<number, AlarmRequest>();
  private readonly ringing = new Map<number, Ringing>();
  private readonly listeners = new Set<(event: RingEvent) => void>();
  private readonly soundListeners = new Set<(report: RingSoundReport) => void>();
  private readonly changeListeners = new Set<() => void>();
  /** When this run loaded its alarms: one due before then came due while the app was closed. */
  private loadedAt = new Date(0);
  /** Rings that had begun before a reload, with the moment each began. */
  private readonly resumable = new Map<number, Date>();
  /** Alarms the service worker showed from a push before this run, with the moment it did. */
  private readonly shownByPush = new Map<number, Date>();
  private timer: TimerHandle | null = null;
  private initialized = false;

  constructor(private readonly devices: WebAlarmSchedulerDevices) {}

  private readonly loadOnce = sharedAttempt(() => this.load());

  initialize(): Promise<void> {
    return this.loadOnce();
  }

  private async load(): Promise<void> {
    const kept = await this.devices.storage.load();
    this.loadedAt = this.devices.clock.now();
    this.alarms = new Map(kept.map((a) => [a.request.id, a.request]));
    for (const a of kept) if (a.ringingSince) this.resumable.set(a.request.id, a.ringingSince);
    for (const a of kept) if (a.shownByPushAt) this.shownByPush.set(a.request.id, a.shownByPushAt);
    this.initialized = true;
    this.devices.signals.onVisible(() => this.ringDueAndArm());
    this.devices.signals.onGesture(() => this.retrySoundsInGesture());
    this.ringDueAndArm();
  }

  async set(request: AlarmRequest): Promise<void> {
    this.requireInitialized();
    await this.devices.storage.save({ request, ringingSince: null });
    this.silence(request.id);
    this.alarms = new Map(this.alarms).set(request.id, request);
    this.ringDueAndArm();
    this.changed();
  }

  async stop(id: number): Promise<void> {
    this.requireInitialized();
    if (this.alarms.has(id)) {
      await this.devices.storage.remove(id);
      const next = new Map(this.alarms);
      next.delete(id);
      this.alarms = next;
      this.changed();
    }
    this.resumable.delete(id);
    this.shownByPush.delete(id);
    this.silence(id);
    this.arm();
  }

  async savedAlarms(): Promise<AlarmRequest[]> {
    this.requireInitialized();
    return [...this.alarms.values()];
  }

  async ringingAlarms(): Promise<RingingAlarm[]> {
    return [...this.ringing].map(([id, r]) => ({ id, since: r.since, sound: r.state, soundError: r.error }));
  }

  subscribeChanges(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.changeListeners) queueMicrotask(listener);
  }

  /** Due alarms wait for the first listener, so a ring is never lost before start-up subscribes. */
  subscribeRinging(listener: (event: RingEvent) => void): () => void {
    this.listeners.add(listener);
    if (this.initialized) this.ringDueAndArm();
    return () => {
      this.listeners.delete(listener);
      if (this.initialized) this.arm();
    };
  }

  subscribeSound(listener: (report: RingSoundReport) => void): () => void {
    this.soundListeners.add(listener);
    return () => this.soundListeners.delete(listener);
  }

  private requireInitialized(): void {
    if (!this.initialized) throw new Error('The alarm scheduler is not initialised');
  }

  private ringDueAndArm(): void {
    if (this.listeners.size > 0) {
      const now = this.devices.clock.now().getTime();
      for (const alarm of this.alarms.values()) {
        if (alarm.dateTime.getTime() <= now && !this.ringing.has(alarm.id)) this.ring(alarm);
      }
    }
    this.arm();
  }

  private arm(): void {
    if (this.timer) this.devices.clock.clearTimer(this.timer);
    this.timer = null;
    if (this.listeners.size === 0) return;
    let earliest = Infinity;
    for (const alarm of this.alarms.values()) {
      if (!this.ringing.has(alarm.id)) earliest = Math.min(earliest, alarm.dateTime.getTime());
    }
    if (earliest === Infinity) return;
    const wait = Math.min(MAX_WAIT_MS, earliest - this.devices.clock.now().getTime());
    this.timer = this.devices.clock.setTimer(() => {
      this.timer = null;
      this.ringDueAndArm();
    }, wait);
  }

  private ring(alarm: AlarmRequest): void {
    const resumedSince = this.resumable.get(alarm.id);
    this.resumable.delete(alarm.id);
    const entry: Ringing = {
      since: resumedSince ?? this.devices.clock.now(),
      sound: this.devices.sounds.create(alarm),
      vibrates: alarm.vibrate,
      state: 'starting',
      error: null,
    };
    this.ringing.set(alarm.id, entry);
    if (alarm.vibrate) this.devices.vibrator.start();
    this.startSound(alarm.id, entry);
    // Losing this write only loses the resumption of the ring after a reload, never the alarm.
    if (!resumedSince) this.devices.storage.save({ request: alarm, ringingSince: entry.since }).catch(() => {});
    const ringEvent = {
      alarmId: alarm.id,
      dueAt: alarm.dateTime,
      rangAt: entry.since,
      dueWhileClosed: alarm.dateTime.getTime() < this.loadedAt.getTime(),
    };
    const shownByPushAt = this.shownByPush.get(alarm.id);
    this.shownByPush.delete(alarm.id);
    const event: RingEvent = { ...ringEvent, ...(resumedSince && { resumedSince }), ...(shownByPushAt && { shownByPushAt }) };
    // Each listener on its own turn: one that throws keeps neither the others nor the timer from running.
    for (const listener of this.listeners) queueMicrotask(() => listener(event));
  }

  private startSound(id: number, entry: Ringing): void {
    entry.state = 'starting';
    entry.error = null;
    entry.sound.play().then(
      () => {
        if (this.ringing.get(id) !== entry) return;
        entry.state = 'playing';
        this.reportSound(id, entry, 'played');
      },
      (error: unknown) => {
        if (this.ringing.get(id) !== entry) return;
        entry.state = 'failed';
        entry.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        this.reportSound(id, entry, outcomeOf(error));
      },
    );
  }

  private reportSound(alarmId: number, entry: Ringing, outcome: RingSoundOutcome): void {
    const report: RingSoundReport = { alarmId, rangAt: entry.since, outcome, error: entry.error, at: this.devices.clock.now() };
    for (const listener of this.soundListeners) queueMicrotask(() => listener(report));
  }

  /** A sound the browser blocked for want of a gesture gets another chance inside the first one. */
  private retrySoundsInGesture(): void {
    this.devices.sounds.unlock();
    for (const [id, entry] of this.ringing) if (entry.state === 'failed') this.startSound(id, entry);
  }

  private silence(id: number): void {
    const entry = this.ringing.get(id);
    if (!entry) return;
    this.ringing.delete(id);
    entry.sound.stop();
    if (![...this.ringing.values()].some((r) => r.vibrates)) this.devices.vibrator.stop();
  }
}

/** The autoplay policy refuses with NotAllowedError; a source that cannot be loaded gives NotSupportedError. */
function outcomeOf(error: unknown): RingSoundOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError') return 'blocked';
  if (name === 'NotSupportedError') return 'missing';
  return 'failed';
}

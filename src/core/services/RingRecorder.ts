import { AppDatabase } from '../database/AppDatabase';
import { RING_RECORD_DAYS, type RingAnswer, type RingFacts } from '../models/RingRecord';
import type { AlarmScheduler, RingSoundReport } from '../platform/AlarmScheduler';
import { RingRecordRepository } from '../repositories/RingRecordRepository';

/** Sound reports of rings not traced yet are kept this long at most (a ring of a removed group is never recorded). */
const UNTRACED_KEEP_MS = 3_600_000;

interface RingState {
  readonly rangAt: number;
  recorded: boolean;
  readonly sounds: RingSoundReport[];
}

const keyOf = (alarmId: number, rangAt: Date) => `${alarmId}@${rangAt.getTime()}`;

/**
 * Writes the ring records one after another, after the ring has sounded, and never answers with a
 * failure: losing a record must never cost a ring or an answer.
 */
export class RingRecorder {
  private queue: Promise<void> = Promise.resolve();
  private readonly rings = new Map<string, RingState>();
  private stopSounds: (() => void) | undefined;

  constructor(private records: () => RingRecordRepository = () => (sharedRecords ??= new RingRecordRepository(AppDatabase.instance))) {}

  /** Start-up hands over the repository the screens listen to and the scheduler whose sounds are reported. */
  attach(records: RingRecordRepository, scheduler: Pick<AlarmScheduler, 'subscribeSound'>): void {
    this.records = () => records;
    this.stopSounds?.();
    this.stopSounds = scheduler.subscribeSound((report) => this.sound(report));
  }

  /** A ring traced to its dose; `notified` tells later whether the notification was posted. */
  rang(ring: RingFacts, notified: Promise<boolean>): void {
    const state = this.stateOf(ring.alarmId, ring.rangAt);
    state.recorded = true;
    this.enqueue((r) => r.insert(ring));
    for (const report of state.sounds.splice(0)) this.enqueueSound(report);
    notified.then(
      (shown) => this.enqueue((r) => r.noteNotified(ring.alarmId, ring.rangAt, shown)),
      () => {},
    );
  }

  answered(doseGroupId: string, doseAt: Date, answer: RingAnswer, at: Date, onNotification = false): void {
    if (doseGroupId === '') return;
    this.enqueue((r) => r.noteAnswer(doseGroupId, doseAt, answer, at, onNotification));
  }

  /** A ring the service worker showed from a push while the app was closed, with the answer given on it. */
  answeredPush(ring: RingFacts, answer: RingAnswer, at: Date): void {
    this.enqueue((r) => r.insert(ring));
    this.answered(ring.doseGroupId, ring.doseAt, answer, at, true);
  }

  prune(now: Date): void {
    const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - RING_RECORD_DAYS);
    this.enqueue((r) => r.pruneBefore(before));
  }

  /** Resolves once every write asked for so far has been tried. */
  settled(): Promise<void> {
    return this.queue;
  }

  private sound(report: RingSoundReport): void {
    const state = this.stateOf(report.alarmId, report.rangAt);
    if (state.recorded) this.enqueueSound(report);
    else state.sounds.push(report);
  }

  private enqueueSound({ alarmId, rangAt, outcome, error, at }: RingSoundReport): void {
    this.enqueue((r) => r.noteSound(alarmId, rangAt, outcome, error, at));
  }

  private stateOf(alarmId: number, rangAt: Date): RingState {
    const key = keyOf(alarmId, rangAt);
    let state = this.rings.get(key);
    if (!state) {
      for (const [k, s] of this.rings) if (s.rangAt < rangAt.getTime() - UNTRACED_KEEP_MS) this.rings.delete(k);
      state = { rangAt: rangAt.getTime(), recorded: false, sounds: [] };
      this.rings.set(key, state);
    }
    return state;
  }

  private enqueue(write: (records: RingRecordRepository) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => write(this.records()))
      .then(
        () => {},
        () => {},
      );
  }
}

let sharedRecords: RingRecordRepository | undefined;

export const ringRecorder = new RingRecorder();

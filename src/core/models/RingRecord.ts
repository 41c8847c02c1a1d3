import { t } from '../i18n/i18n';
import { numberText } from '../i18n/localeFormat';
import type { RingSoundOutcome } from '../platform/AlarmScheduler';

/** A ring within this much of its due time counts as on time. */
export const ON_TIME_MS = 60_000;
/** Ring records older than this are pruned at start. */
export const RING_RECORD_DAYS = 400;

/** Why a ring came late: the app was not running at its time, or it ran but was held back (asleep, in the background). */
export type LateCause = 'closed' | 'background';
export type RingSound = RingSoundOutcome | 'unknown';
/** `noAnswer`: nobody answered the last repeat and the dose was recorded missed. */
export type RingAnswer = 'taken' | 'skipped' | 'snoozed' | 'noAnswer';

export interface RingRecord {
  readonly id: number;
  readonly alarmId: number;
  /** "" when the ring could not be traced to a group. */
  readonly doseGroupId: string;
  /** Due time of the dose the ring belongs to, which names its day. */
  readonly doseAt: Date;
  /** When this alarm was due (for a repeat ring, the repeat's own time). */
  readonly dueAt: Date;
  readonly rangAt: Date;
  readonly lateMs: number;
  readonly lateCause: LateCause | null;
  readonly sound: RingSound;
  readonly soundError: string | null;
  /** When the sound was first heard; later than the ring when it waited for a tap. */
  readonly soundAt: Date | null;
  /** Whether the reminder notification was posted; null until known. */
  readonly notified: boolean | null;
  readonly answer: RingAnswer | null;
  readonly answeredAt: Date | null;
  /** Shown by the service worker from a push while no page of the app ran. */
  readonly byPush: boolean;
  /** Answered on the notification, without opening the app. */
  readonly answeredOnNotification: boolean;
}

/** A ring as the scheduler reported it, with the dose the app traced it to. */
export interface RingFacts {
  readonly alarmId: number;
  readonly doseGroupId: string;
  readonly doseAt: Date;
  readonly dueAt: Date;
  readonly rangAt: Date;
  readonly dueWhileClosed: boolean;
  /** When the service worker showed it from a push while no page ran; its lateness counts from then. */
  readonly shownByPushAt?: Date;
}

/** The lateness is the true delay from the due time; only a late ring has a cause. */
export function lateness(ring: Pick<RingFacts, 'dueAt' | 'rangAt' | 'dueWhileClosed'>): { lateMs: number; lateCause: LateCause | null } {
  const lateMs = Math.max(0, ring.rangAt.getTime() - ring.dueAt.getTime());
  if (lateMs <= ON_TIME_MS) return { lateMs, lateCause: null };
  return { lateMs, lateCause: ring.dueWhileClosed ? 'closed' : 'background' };
}

export const isLate = (record: Pick<RingRecord, 'lateMs'>) => record.lateMs > ON_TIME_MS;
export const isSilent = (record: Pick<RingRecord, 'sound'>) =>
  record.sound === 'blocked' || record.sound === 'missing' || record.sound === 'failed';

/** What went wrong with a ring, in words: its lateness first, then its sound. */
export function deliveryCauses(record: Pick<RingRecord, 'lateMs' | 'lateCause' | 'sound'> & Partial<Pick<RingRecord, 'byPush'>>): string[] {
  const causes: string[] = [];
  if (isLate(record)) causes.push(t(`delivery.lateCause.${record.lateCause ?? 'background'}`));
  if (record.byPush) causes.push(t('delivery.byPush'));
  if (record.sound === 'blocked' || record.sound === 'missing' || record.sound === 'failed')
    causes.push(t(`delivery.soundCause.${record.sound}`));
  return causes;
}

/** For example "45 s", "4 min", "3 h 10 min", "2 d 1 h"; read at the time it is shown, in the reader's language. */
export function delayText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return t('delivery.seconds', { n: numberText(Math.max(0, Math.round(ms / 1000))) });
  if (minutes < 60) return t('delivery.minutes', { n: numberText(minutes) });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    if (minutes % 60 === 0) return t('delivery.hours', { hours: numberText(hours) });
    return t('delivery.hoursMinutes', { hours: numberText(hours), minutes: numberText(minutes % 60) });
  }
  const days = Math.floor(hours / 24);
  if (hours % 24 === 0) return t('delivery.days', { days: numberText(days) });
  return t('delivery.daysHours', { days: numberText(days), hours: numberText(hours % 24) });
}

import { t } from '../i18n/i18n';
import { dateKey } from './dayKeys';
import type { DoseLog } from './DoseLog';
import { deliveryCauses, isLate, isSilent, type RingRecord } from './RingRecord';

/** A closed app that made a ring later than this earns the home banner. */
export const BANNER_LATE_MS = 2 * 60_000;
/** A dose answered within this long of its ring counts as answered promptly. */
export const PROMPT_ANSWER_MS = 15 * 60_000;

// Read when the summary is made, in the language shown then.
const installTip = () => t('settings.installTip');
const notificationsTip = () => t('settings.notificationsTip');

export interface DeliveryProblem {
  readonly record: RingRecord;
  readonly causes: readonly string[];
}

export interface DeliverySummary {
  readonly onTime: number;
  readonly late: number;
  readonly silent: number;
  /** Late or silent rings, newest first. */
  readonly problems: readonly DeliveryProblem[];
  /** What would have helped, for the rings shown; general advice when nothing went wrong. */
  readonly tips: readonly string[];
}

export function deliverySummary(records: readonly RingRecord[]): DeliverySummary {
  const problems = records
    .filter((r) => isLate(r) || isSilent(r))
    .map((record) => ({ record, causes: deliveryCauses(record) }))
    .reverse();
  const tips: string[] = [];
  if (records.some(isLate)) tips.push(installTip());
  if (records.some((r) => r.notified === false)) tips.push(notificationsTip());
  return {
    onTime: records.filter((r) => !isLate(r)).length,
    late: records.filter(isLate).length,
    silent: records.filter(isSilent).length,
    problems,
    tips: tips.length > 0 ? tips : [installTip(), notificationsTip()],
  };
}

/** The latest ring of today that came more than two minutes late because Zelvo was closed. */
export function closedLateRingOf(records: readonly RingRecord[], today: Date): RingRecord | null {
  const key = dateKey(today);
  const late = records.filter((r) => r.lateCause === 'closed' && r.lateMs > BANNER_LATE_MS && dateKey(r.rangAt) === key);
  return late.at(-1) ?? null;
}

export const doseKey = (doseGroupId: string, doseAt: Date) => `${doseGroupId}|${dateKey(doseAt)}`;

/**
 * How long after its first ring each dose was answered (taken or skipped by the person, not by the
 * automatic skip), keyed by `doseKey`.
 */
export function answerDelays(records: readonly RingRecord[]): Map<string, number> {
  const firstRing = new Map<string, number>();
  const delays = new Map<string, number>();
  for (const r of records) {
    const key = doseKey(r.doseGroupId, r.doseAt);
    const first = Math.min(firstRing.get(key) ?? Infinity, r.rangAt.getTime());
    firstRing.set(key, first);
    if ((r.answer === 'taken' || r.answer === 'skipped') && r.answeredAt) delays.set(key, Math.max(0, r.answeredAt.getTime() - first));
  }
  return delays;
}

/** How long after its ring a log's dose was answered; only a dose the person took or skipped has it. */
export function answeredAfter(log: Pick<DoseLog, 'doseGroupId' | 'scheduledFor' | 'status'>, delays: ReadonlyMap<string, number>) {
  return log.status === 'taken' || log.status === 'skipped' ? delays.get(doseKey(log.doseGroupId, log.scheduledFor)) : undefined;
}

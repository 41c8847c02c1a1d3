import type { AlarmRequest } from './AlarmScheduler';

/** One push the account server sends at `at` (ms since the epoch); the id names the alarm and nothing else. */
export interface ReminderPushItem {
  id: string;
  at: number;
}

/**
 * A dose's alert to the patient's carers, sent at `at` to every linked carer: `due` is the dose's due
 * time, `names` the medicine names sealed for each carer that may see them, by link id.
 */
export interface CarerPushItem {
  id: string;
  at: number;
  kind: 'carer';
  due: number;
  names?: Record<string, string>;
}

export type PushItem = ReminderPushItem | CarerPushItem;

/** The server takes a set of at most this many (both kinds), and times no older than ten minutes. */
export const PUSH_SET_LIMIT = 500;
export const PUSH_PAST_MS = 10 * 60_000;

/** Every alarm and carer alert not more than ten minutes past, earliest first, the earliest 500. */
export function pushSetOf(alarms: readonly AlarmRequest[], now: Date, carerAlerts: readonly CarerPushItem[] = []): PushItem[] {
  const from = now.getTime() - PUSH_PAST_MS;
  const rings: PushItem[] = alarms.map((alarm) => ({ id: String(alarm.id), at: alarm.dateTime.getTime() }));
  return [...rings, ...carerAlerts]
    .filter((item) => item.at >= from)
    .sort((a, b) => a.at - b.at)
    .slice(0, PUSH_SET_LIMIT);
}

import type { AlarmRequest } from './AlarmScheduler';

/** One push the account server sends at `at` (ms since the epoch); the id names the alarm and nothing else. */
export interface PushItem {
  id: string;
  at: number;
}

/** The server takes a set of at most this many, and times no older than ten minutes. */
export const PUSH_SET_LIMIT = 500;
export const PUSH_PAST_MS = 10 * 60_000;

/** Every alarm not more than ten minutes past, earliest first, the earliest 500. */
export function pushSetOf(alarms: readonly AlarmRequest[], now: Date): PushItem[] {
  const from = now.getTime() - PUSH_PAST_MS;
  return alarms
    .map((alarm) => ({ id: String(alarm.id), at: alarm.dateTime.getTime() }))
    .filter((item) => item.at >= from)
    .sort((a, b) => a.at - b.at)
    .slice(0, PUSH_SET_LIMIT);
}

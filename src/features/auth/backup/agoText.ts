/*
 * Turns the time between two instants in epoch milliseconds into a short phrase in the language
 * shown, using the largest unit that fits and dropping the remainder.
 */
import { t, type TextKey } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const counted = (key: TextKey, count: number) => t(key, { count, n: numberText(count) });

/** "just now", "2 min ago", "3 hours ago", "2 days ago" */
export function agoText(at: number, now: number): string {
  // An `at` later than `now`, as after the clock was set back, counts as 0 and reads as just now.
  const passed = Math.max(0, now - at);
  if (passed < MINUTE) return t('accountBackup.justNow');
  if (passed < HOUR) return counted('accountBackup.minutesAgo', Math.floor(passed / MINUTE));
  // 90 minutes is 1.5 hours, which rounds down to 1.
  if (passed < DAY) return counted('accountBackup.hoursAgo', Math.floor(passed / HOUR));
  return counted('accountBackup.daysAgo', Math.floor(passed / DAY));
}

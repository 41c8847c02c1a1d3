import { weekdayText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { calendarDaysBetween } from '../../../core/models/localDate';
import { failureText } from '../../../core/platform/StorageError';
import type { AlarmServiceImpl } from '../../../core/services/AlarmServiceImpl';
import { formatTime } from './reviewTexts';

export type ReviewOutcome =
  | { readonly kind: 'set'; readonly text: string }
  | { readonly kind: 'declined'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string };

type Alarms = Pick<AlarmServiceImpl, 'scheduleForGroup' | 'nextDueFor' | 'alarmEnabled'>;

/** "Reminder set for 08 : 30 AM", then " tomorrow" or " on Fri" when the alarm is not today. */
function setText(time: string, due: Date, now: Date): string {
  const days = calendarDaysBetween(now, due);
  if (days === 0) return t('reminderReview.setToday', { time });
  if (days === 1) return t('reminderReview.setTomorrow', { time });
  return t('reminderReview.setOn', { time, day: weekdayText(((due.getDay() + 6) % 7) + 1, 'short') });
}

/**
 * Sets the group's next alarm as every other schedule does (its weekdays, its active flag, the
 * scheduling margin) and says only what really happened.
 */
export async function confirmReminder(group: DoseGroup, alarms: Alarms, now: () => Date): Promise<ReviewOutcome> {
  if (!group.isActive) return { kind: 'declined', text: t('reminderReview.paused') };
  try {
    const due = alarms.nextDueFor(group);
    if (due && (await alarms.scheduleForGroup(group))) {
      return { kind: 'set', text: setText(formatTime(group.timeOfDay), due, now()) };
    }
    if (!(await alarms.alarmEnabled())) return { kind: 'declined', text: t('reminderReview.alarmsOff') };
    return { kind: 'declined', text: t('reminderReview.noDay') };
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}

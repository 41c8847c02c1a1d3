import type { DoseGroup } from '../../../core/models/DoseGroup';
import { calendarDaysBetween } from '../../../core/models/localDate';
import { failureText } from '../../../core/platform/StorageError';
import type { AlarmServiceImpl } from '../../../core/services/AlarmServiceImpl';
import { formatTime, WEEKDAY_NAMES } from './reviewTexts';

export type ReviewOutcome =
  | { readonly kind: 'set'; readonly text: string }
  | { readonly kind: 'declined'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string };

type Alarms = Pick<AlarmServiceImpl, 'scheduleForGroup' | 'nextDueFor' | 'alarmEnabled'>;

/** "", " tomorrow" or " on Fri": the day of the alarm, when it is not today. */
function dayText(due: Date, now: Date): string {
  const days = calendarDaysBetween(now, due);
  if (days === 0) return '';
  if (days === 1) return ' tomorrow';
  return ` on ${WEEKDAY_NAMES[(due.getDay() + 6) % 7]}`;
}

/**
 * Sets the group's next alarm as every other schedule does (its weekdays, its active flag, the
 * scheduling margin) and says only what really happened.
 */
export async function confirmReminder(group: DoseGroup, alarms: Alarms, now: () => Date): Promise<ReviewOutcome> {
  if (!group.isActive) return { kind: 'declined', text: 'This schedule is paused' };
  try {
    const due = alarms.nextDueFor(group);
    if (due && (await alarms.scheduleForGroup(group))) {
      return { kind: 'set', text: `Reminder set for ${formatTime(group.timeOfDay)}${dayText(due, now())}` };
    }
    if (!(await alarms.alarmEnabled())) return { kind: 'declined', text: 'Alarms are turned off — no reminder set' };
    return { kind: 'declined', text: 'No reminder set: this schedule has no day to ring on' };
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}

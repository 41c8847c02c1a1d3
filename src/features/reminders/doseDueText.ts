import { mondayIndex, MONTH_ABBREVIATIONS, WEEKDAY_ABBREVIATIONS } from '../../core/common/widgets/calendarTexts';
import { calendarDaysBetween } from '../../core/models/localDate';
import { twelveHourText } from '../../core/models/timeOfDay';

const clockText = (at: Date) => twelveHourText({ hour: at.getHours(), minute: at.getMinutes() });

/** Which day a ring is for, when it is not today's dose: "Due yesterday, 11:50 PM". */
export function doseDueText(doseAt: Date, now: Date): string | null {
  const days = calendarDaysBetween(doseAt, now);
  if (days === 0) return null;
  if (days === 1) return `Due yesterday, ${clockText(doseAt)}`;
  const date = `${WEEKDAY_ABBREVIATIONS[mondayIndex(doseAt)]}, ${MONTH_ABBREVIATIONS[doseAt.getMonth()]} ${doseAt.getDate()}`;
  return `Due ${date}, ${clockText(doseAt)}`;
}

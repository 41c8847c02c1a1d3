import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';
import { timeOfDayText } from '../../../core/models/timeOfDay';

/** For example "Mar 7, 2025". */
export const shortDateText = (date: Date) => `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** The two lines of a time of day on the 12-hour clock: "20:30" is ["08:30", "PM"]. */
export function twelveHourLines(timeOfDay: string): [string, string] {
  const [clock = timeOfDay, half = ''] = timeOfDayText(timeOfDay).split(' ');
  return [clock, half];
}

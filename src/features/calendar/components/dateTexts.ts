import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';

/** For example "Mar 7, 2025". */
export const shortDateText = (date: Date) => `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** The two lines of a time of day on the 12-hour clock: "20:30" is ["08:30", "PM"]. */
export function twelveHourLines(timeOfDay: string): [string, string] {
  const [hours = '0', minutes = '00'] = timeOfDay.split(':');
  const hour = Number(hours);
  return [`${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')}:${minutes}`, hour < 12 ? 'AM' : 'PM'];
}

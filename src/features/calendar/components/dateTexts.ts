import { storedTimeText } from '../../../core/i18n/localeFormat';

/** A stored time of day on two lines: "20:30" is ["08:30", "PM"]; in Bangla the part of the day comes first: ["সন্ধ্যা", "৮:৩০"]. */
export function twelveHourLines(timeOfDay: string): [string, string] {
  const [first = timeOfDay, second = ''] = storedTimeText(timeOfDay).split(' ');
  return [first, second];
}

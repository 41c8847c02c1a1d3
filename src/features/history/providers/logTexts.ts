import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';

const pad = (n: number) => String(n).padStart(2, '0');

/** 12-hour clock with two-digit hours: 0 → 12 AM, 12 → 12 PM, 20:05 → 08:05 PM. */
export function twelveHourText(hour: number, minute: number): string {
  return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** For example "Mar 7 · 08:05 PM". */
export function logTimeText(at: Date): string {
  return `${MONTH_ABBREVIATIONS[at.getMonth()]} ${at.getDate()} · ${twelveHourText(at.getHours(), at.getMinutes())}`;
}

/**
 * The name of a log's dose group. A group is called deleted only once the list has loaded
 * without it; until then the row waits with a neutral title.
 */
export function logGroupTitle(groupId: string, labels: ReadonlyMap<string, string> | null): string {
  if (labels === null) return 'Dose';
  const label = labels.get(groupId);
  if (label !== undefined) return label;
  if (groupId === '') return '(deleted) dose';
  return groupId.length < 9 ? groupId : `(deleted) ${groupId.slice(0, 8)}`;
}

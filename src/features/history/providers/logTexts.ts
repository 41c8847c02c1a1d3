import { MONTH_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';
import { delayText } from '../../../core/models/RingRecord';
import { twelveHourText } from '../../../core/models/timeOfDay';

/** For example "Mar 7 · 08:05 PM". */
export function logTimeText(at: Date): string {
  return `${MONTH_ABBREVIATIONS[at.getMonth()]} ${at.getDate()} · ${twelveHourText({ hour: at.getHours(), minute: at.getMinutes() })}`;
}

/** For example "answered after 4 min". */
export const answeredAfterText = (ms: number) => `answered after ${delayText(ms)}`;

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

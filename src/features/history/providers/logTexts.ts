import { shortMonthDayText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { groupLabelText, momentClockText } from '../../../core/i18n/localeFormat';
import type { DoseLog } from '../../../core/models/DoseLog';
import { delayText } from '../../../core/models/RingRecord';

/** For example "Mar 7 · 08:05 PM". */
export function logTimeText(at: Date): string {
  return t('history.logTime', { date: shortMonthDayText(at), time: momentClockText(at) });
}

/** For example "answered after 4 min". */
export const answeredAfterText = (ms: number) => t('history.answeredAfter', { delay: delayText(ms) });

/** For example "Mar 7 · 08:05 PM · answered after 4 min". */
export const answeredLogTimeText = (at: Date, ms: number) =>
  t('history.withAnswer', { time: logTimeText(at), answer: answeredAfterText(ms) });

/** The time line of a log: when the person answered after the ring, or that nobody answered; and whether they corrected it. */
export function logLineText(
  log: Pick<DoseLog, 'scheduledFor' | 'status' | 'cause' | 'correctedAt'>,
  answeredAfterMs: number | undefined,
): string {
  const line = answerLineText(log, answeredAfterMs);
  return log.correctedAt ? t('history.withAnswer', { time: line, answer: t('correction.corrected') }) : line;
}

function answerLineText(log: Pick<DoseLog, 'scheduledFor' | 'status' | 'cause'>, answeredAfterMs: number | undefined): string {
  if (answeredAfterMs !== undefined) return answeredLogTimeText(log.scheduledFor, answeredAfterMs);
  if (log.status === 'missed' && log.cause === 'noAnswer')
    return t('history.withAnswer', { time: logTimeText(log.scheduledFor), answer: t('history.noAnswer') });
  return logTimeText(log.scheduledFor);
}

/**
 * The name of a log's dose group. A group is called deleted only once the list has loaded
 * without it; until then the row waits with a neutral title.
 */
export function logGroupTitle(groupId: string, labels: ReadonlyMap<string, string> | null): string {
  if (labels === null) return t('history.dose');
  const label = labels.get(groupId);
  if (label !== undefined) return groupLabelText(label);
  if (groupId === '') return t('history.deletedDose');
  return groupId.length < 9 ? groupId : t('history.deletedGroup', { id: groupId.slice(0, 8) });
}

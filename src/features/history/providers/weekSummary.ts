import { atom } from 'jotai';

import { dateKey, dateOf } from '../../../core/models/dayKeys';
import { isoWeekday } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import { answerDelays, answeredAfter, PROMPT_ANSWER_MS } from '../../../core/models/ringDelivery';
import type { RingRecord } from '../../../core/models/RingRecord';
import { type AsyncValue, data } from '../../../core/providers/AsyncValue';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { freshLogsFamily } from '../../../core/providers/freshLogs';
import { dosesRingsFamily } from '../../../core/providers/ringRecordProviders';

export interface WeekSummary {
  readonly taken: number;
  readonly missed: number;
  readonly skipped: number;
  /** Every log of the week, pending and snoozed included. */
  readonly total: number;
  /** Doses taken or skipped within 15 minutes of their first ring. */
  readonly answeredPromptly: number;
}

/** Monday 00:00 to Sunday 23:59:59 of the week of `now`, by calendar days, so a daylight-saving week holds seven days. */
export function weekWindow(now: Date): [Date, Date] {
  const monday = now.getDate() - (isoWeekday(now) - 1);
  return [new Date(now.getFullYear(), now.getMonth(), monday), new Date(now.getFullYear(), now.getMonth(), monday + 6, 23, 59, 59)];
}

/** Counts the logs of the week of `now` among the given ones; `rings` are the rings of those doses. */
export function computeWeekSummary(logs: readonly DoseLog[], now: Date, rings: readonly RingRecord[] = []): WeekSummary {
  const [from, to] = weekWindow(now);
  const week = logs.filter((log) => log.scheduledFor >= from && log.scheduledFor <= to);
  const count = (status: DoseLog['status']) => week.filter((log) => log.status === status).length;
  const delays = answerDelays(rings);
  const answeredPromptly = week.filter((log) => (answeredAfter(log, delays) ?? Infinity) <= PROMPT_ANSWER_MS).length;
  return { taken: count('taken'), missed: count('missed'), skipped: count('skipped'), total: week.length, answeredPromptly };
}

// Keyed by the week's Monday, so the week is read on its own, whatever month is shown.
const weekLogsProvider = freshLogsFamily((monday) => weekWindow(dateOf(monday)));
const weekRingsProvider = dosesRingsFamily((monday) => weekWindow(dateOf(monday)));

/** This week's summary, moving to the new week at midnight on Monday. */
export const weekSummaryProvider = atom((get): AsyncValue<WeekSummary> => {
  const today = get(currentDayProvider);
  const monday = dateKey(weekWindow(today)[0]);
  const logs = get(weekLogsProvider(monday));
  // Without its rings the week still shows its counts; only the prompt answers wait.
  const rings = get(weekRingsProvider(monday));
  return logs.status === 'data' ? data(computeWeekSummary(logs.value, today, rings.status === 'data' ? rings.value : [])) : logs;
});

/*
 * Turns a month's logs into one adherence entry per day by passing loaded logs through
 * dayAdherence.
 */
import { atom } from 'jotai';

import type { AsyncValue } from '../../../core/providers/AsyncValue';
import { data } from '../../../core/providers/AsyncValue';
import { latestKeyFamily } from '../../../core/providers/freshLogs';
import { type DayAdherence, dayAdherence } from './DayAdherence';
import { historyLogsProvider } from './historyLogsProvider';

/** Each day's adherence in a month ("2025-03"), following its logs. */
export const historyAdherenceProvider = latestKeyFamily((key) =>
  atom((get): AsyncValue<DayAdherence[]> => {
    // Reading through get subscribes this atom, so a change in the logs recomputes it; a state
    // other than 'data' is handed on as it is.
    const logs = get(historyLogsProvider(key));
    return logs.status === 'data' ? data(dayAdherence(logs.value)) : logs;
  }),
);

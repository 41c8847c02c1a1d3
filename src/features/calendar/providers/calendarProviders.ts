/*
 * Feeds the pure status and agenda functions from live data. Month and date keys select the logs
 * to read; groups and medicines come from shared streams. A source that is still loading or has
 * failed is passed on as it is, so a result is computed only when all of its inputs hold data. The
 * adherence counts build on the month statuses and don't read logs themselves.
 */
import { atom } from 'jotai';

import { dateOf, monthOf, monthRange } from '../../../core/models/dayKeys';
import { startOfDay } from '../../../core/models/localDate';
import { type AsyncValue, data } from '../../../core/providers/AsyncValue';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { freshLogsFamily, latestKeyFamily } from '../../../core/providers/freshLogs';
import { doseGroupsStreamProvider, medicinesStreamProvider } from '../../../core/providers/streamProviders';
import type { ResolvedDoseGroup } from '../../home';
import { agendaFor } from './agenda';
import type { CalendarDayStatus } from './CalendarDayStatus';
import { type MonthAdherence, monthAdherence, monthDayStatuses } from './dayStatuses';

const monthLogsProvider = freshLogsFamily((key) => monthRange(monthOf(key)));
/**
 * The range runs from midnight to 23:59:59 of the same local date.
 */
const dateLogsProvider = freshLogsFamily((key) => {
  const date = dateOf(key);
  return [date, new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59)];
});

/** Day of the month → status of a month ("2025-03"); groups come from the live list, logs from the store. */
export const monthDayStatusProvider = latestKeyFamily((key) =>
  atom((get): AsyncValue<Map<number, CalendarDayStatus>> => {
    // Both sources are read before either is checked, so the atom depends on the logs even while
    // the groups are still loading.
    const groups = get(doseGroupsStreamProvider);
    const logs = get(monthLogsProvider(key));
    if (groups.status !== 'data') return groups;
    if (logs.status !== 'data') return logs;
    return data(monthDayStatuses(monthOf(key), groups.value, logs.value, get(currentDayProvider)));
  }),
);

export const monthAdherenceProvider = latestKeyFamily((key) =>
  atom((get): AsyncValue<MonthAdherence> => {
    // Derived from the statuses, so the counts and the coloured days can't disagree.
    const statuses = get(monthDayStatusProvider(key));
    return statuses.status === 'data' ? data(monthAdherence(statuses.value)) : statuses;
  }),
);

/** The agenda of a date ("2025-03-07"): the groups due that day with their logs. */
export const selectedDateGroupsProvider = latestKeyFamily((key) =>
  atom((get): AsyncValue<ResolvedDoseGroup[]> => {
    const groups = get(doseGroupsStreamProvider);
    const medicines = get(medicinesStreamProvider);
    const logs = get(dateLogsProvider(key));
    // The first source without data, in this order, decides the state that is shown.
    if (groups.status !== 'data') return groups;
    if (medicines.status !== 'data') return medicines;
    if (logs.status !== 'data') return logs;
    return data(agendaFor(startOfDay(dateOf(key)), groups.value, medicines.value, logs.value));
  }),
);

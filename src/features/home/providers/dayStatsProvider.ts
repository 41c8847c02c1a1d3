import { atom } from 'jotai';

import { countDay, type DayStats, emptyDayStats } from './DayStats';
import { resolvedDoseGroupsProvider } from './resolvedDoseGroupsProvider';

/** Never fails: while today's doses load or have failed, the counts are empty. */
export const dayStatsProvider = atom((get): DayStats => {
  const resolved = get(resolvedDoseGroupsProvider);
  return resolved.status === 'data' ? countDay(resolved.value) : emptyDayStats;
});

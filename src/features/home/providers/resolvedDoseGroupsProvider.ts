import { atom } from 'jotai';

import { alarmDosesProvider } from '../../../core/providers/alarmDosesProvider';
import { type AsyncValue, data } from '../../../core/providers/AsyncValue';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { doseGroupsStreamProvider, medicinesStreamProvider, todayLogsStreamProvider } from '../../../core/providers/streamProviders';
import type { ResolvedDoseGroup } from './ResolvedDoseGroup';
import { resolveDoseGroups, resolveTomorrowDoses } from './resolveDoseGroups';

/** Today's dose groups, with the earlier doses their alarms still keep; the first input still loading or failed, in the order groups, medicines, logs, decides. */
export const resolvedDoseGroupsProvider = atom((get): AsyncValue<ResolvedDoseGroup[]> => {
  // All three are read first so that their streams start together.
  const groups = get(doseGroupsStreamProvider);
  const medicines = get(medicinesStreamProvider);
  const logs = get(todayLogsStreamProvider);
  if (groups.status !== 'data') return groups;
  if (medicines.status !== 'data') return medicines;
  if (logs.status !== 'data') return logs;
  return data(resolveDoseGroups(groups.value, medicines.value, logs.value, get(currentDayProvider), get(alarmDosesProvider)));
});

/** Tomorrow's doses, for the preview under today's; empty while the groups or medicines load or have failed. */
export const tomorrowDosesProvider = atom((get): readonly ResolvedDoseGroup[] => {
  const groups = get(doseGroupsStreamProvider);
  const medicines = get(medicinesStreamProvider);
  if (groups.status !== 'data' || medicines.status !== 'data') return [];
  return resolveTomorrowDoses(groups.value, medicines.value, get(currentDayProvider));
});

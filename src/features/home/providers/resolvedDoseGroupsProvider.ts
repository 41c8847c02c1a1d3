import { atom } from 'jotai';

import { alarmDosesProvider } from '../../../core/providers/alarmDosesProvider';
import { type AsyncValue, data } from '../../../core/providers/AsyncValue';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { doseGroupsStreamProvider, medicinesStreamProvider, todayLogsStreamProvider } from '../../../core/providers/streamProviders';
import type { ResolvedDoseGroup } from './ResolvedDoseGroup';
import { resolveDoseGroups } from './resolveDoseGroups';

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

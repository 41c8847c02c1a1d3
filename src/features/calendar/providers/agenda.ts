import { dueDoseStatus, isDueOn } from '../../../core/models/doseDue';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus } from '../../../core/models/enums';
import type { Medicine } from '../../../core/models/Medicine';
import { type ResolvedDoseGroup, resolveDoseGroups } from '../../home';

/** The doses due on the date, in clock order (one per slot of an hourly schedule), each with its log of that date. */
export function agendaFor(
  date: Date,
  groups: readonly DoseGroup[],
  medicines: readonly Medicine[],
  logs: readonly DoseLog[],
): ResolvedDoseGroup[] {
  return resolveDoseGroups(
    groups.filter((g) => isDueOn(g, date)),
    medicines,
    logs,
    date,
  );
}

/** A dose of a past day still open was missed; shown so, nothing is written. */
export function agendaStatus(entry: ResolvedDoseGroup, date: Date, today: Date): DoseStatus {
  return dueDoseStatus(entry.log, date, today);
}

export interface DayCounts {
  readonly missed: number;
  readonly pending: number;
  readonly skipped: number;
  readonly taken: number;
  readonly total: number;
}

export const emptyDayCounts: DayCounts = { missed: 0, pending: 0, skipped: 0, taken: 0, total: 0 };

/** Snoozed doses count only in the total. */
export function dayCounts(statuses: readonly DoseStatus[]): DayCounts {
  const count = (status: DoseStatus) => statuses.filter((s) => s === status).length;
  return { missed: count('missed'), pending: count('pending'), skipped: count('skipped'), taken: count('taken'), total: statuses.length };
}

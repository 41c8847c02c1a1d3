import { groupLabelText } from '../../core/i18n/localeFormat';
import type { DoseGroup } from '../../core/models/DoseGroup';
import type { DoseLog } from '../../core/models/DoseLog';
import type { DoseStatus } from '../../core/models/enums';
import { doseInstant, dueOnPlannedDate, plannedDateKey } from '../../core/models/plannedDate';
import { parseTimeOfDay } from '../../core/models/timeOfDay';
import type { CorrectableDose } from '../../core/services/doseCorrections';

/** A dose a screen offers to correct, with what it shows of it. */
export interface DoseToCorrect extends CorrectableDose {
  /** The group's label as the screen shows it. */
  readonly label: string;
  /** As the screen shows it: a past dose without a record reads as missed. */
  readonly status: DoseStatus;
  /** When it was taken or answered, if it was. */
  readonly actedAt: Date | null;
}

/** A recorded dose as the correction names it: its log's own instant is its identity within its day. */
export const doseOfLog = (log: DoseLog, label: string): DoseToCorrect => ({
  groupId: log.doseGroupId,
  doseAt: log.scheduledFor,
  label,
  status: log.status,
  actedAt: log.actedAt,
});

/** A dose due on `day` as a screen shows it: its log's instant, or, with no log yet, the instant it would be booked at. */
export function doseOfGroup(
  group: DoseGroup,
  log: DoseLog | null,
  day: Date,
  status: DoseStatus,
  slot: string | null = null,
): DoseToCorrect {
  const label = groupLabelText(group.label);
  if (log) return { ...doseOfLog(log, label), status, slot };
  const key = plannedDateKey(day);
  const doseAt = doseInstant(key, dueOnPlannedDate(key, parseTimeOfDay(group.timeOfDay)));
  return { groupId: group.id, doseAt, label, status, actedAt: null, slot };
}

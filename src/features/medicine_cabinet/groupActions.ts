import { t } from '../../core/i18n/i18n';
import type { DoseGroup } from '../../core/models/DoseGroup';
import type { DoseGroupRepository } from '../../core/repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../../core/repositories/DoseLogRepository';
import { armNextDose } from '../../core/services/alarmRearm';
import type { AlarmServiceImpl } from '../../core/services/AlarmServiceImpl';

export interface GroupActionParts {
  groups: Pick<DoseGroupRepository, 'setActive' | 'delete' | 'getById' | 'getAll'>;
  logs: Pick<DoseLogRepository, 'getForDate'>;
  alarms: Pick<AlarmServiceImpl, 'cancelForGroup' | 'scheduleForGroup' | 'nextDoseFor'>;
}

// The stored flag goes first: once it is stored the pause has happened, and an alarm the failed
// cancel left behind is cancelled silently when it rings, so that failure is no failure of the pause.
export async function pauseGroup(parts: GroupActionParts, groupId: string): Promise<void> {
  await parts.groups.setActive(groupId, false);
  await parts.alarms.cancelForGroup(groupId).catch(() => {});
}

/**
 * Arms the group's next dose not yet answered, read as stored now. Once the flag is stored the
 * group is resumed: an alarm that cannot be set is given back, and the next re-arm tries again.
 */
export async function resumeGroup(parts: GroupActionParts, groupId: string): Promise<{ unarmed?: unknown }> {
  await parts.groups.setActive(groupId, true);
  const group = await parts.groups.getById(groupId);
  if (!group) throw new Error(t('cabinet.groupNotFound', { id: groupId }));
  return armNextDose(parts, group).then(
    () => ({}),
    (unarmed: unknown) => ({ unarmed }),
  );
}

// Alarms go first, so a removed group never leaves one behind; its dose logs stay as history.
export async function removeGroup(parts: GroupActionParts, groupId: string): Promise<void> {
  await parts.alarms.cancelForGroup(groupId);
  await parts.groups.delete(groupId);
}

/** The groups, paused ones included, that still hold the medicine, in the order given. */
export const groupsUsing = (groups: readonly DoseGroup[], medicineId: string): DoseGroup[] =>
  groups.filter((g) => g.items.some((item) => item.medicineId === medicineId));

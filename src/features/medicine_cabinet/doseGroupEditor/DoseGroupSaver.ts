import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseGroupRepository } from '../../../core/repositories/DoseGroupRepository';
import { armNextDose, type RearmParts } from '../../../core/services/alarmRearm';
import type { AlarmServiceImpl } from '../../../core/services/AlarmServiceImpl';
import { scheduleFields } from '../schedule/scheduleChoice';
import { type DoseGroupEditorState, itemsOf, storedTime } from './editorState';

export interface SaveParts {
  groups: Pick<DoseGroupRepository, 'insert' | 'update'>;
  alarms: Pick<AlarmServiceImpl, 'cancelForGroup'> & RearmParts['alarms'];
  logs: RearmParts['logs'];
}

/** A stored group, with the reason its alarm could not be set, if it could not; the next re-arm tries again. */
export interface SavedGroup {
  readonly group: DoseGroup;
  readonly unarmed?: unknown;
}

/**
 * Writes the editor's group, then replaces its alarms. Once a new group is stored the saver edits
 * it, so a retry after a failed write updates that group instead of adding a second one; once it is
 * stored the save has happened, and a failed alarm step is given back with it rather than thrown.
 */
export class DoseGroupSaver {
  constructor(
    private readonly parts: SaveParts,
    private id: string | null,
  ) {}

  async save(state: DoseGroupEditorState): Promise<SavedGroup> {
    const { groups, alarms, logs } = this.parts;
    const fields = {
      label: state.label,
      timeOfDay: storedTime(state.time),
      mealRelation: state.mealRelation,
      // Every few days sets the weekdays aside.
      daysOfWeek: state.schedule.everyDays === null ? state.days : [],
      ...scheduleFields(state.schedule),
    };
    const items = itemsOf(state.slots);
    const group = this.id === null ? await groups.insert({ ...fields, items }) : await groups.update(this.id, { ...fields, items });
    this.id = group.id;
    try {
      // Every alarm of the old time goes, today's repeat ring stays; a dose already answered is not set again.
      await alarms.cancelForGroup(group.id, { keepRepeats: true });
      await armNextDose({ alarms, logs }, group);
      return { group };
    } catch (unarmed) {
      return { group, unarmed };
    }
  }
}

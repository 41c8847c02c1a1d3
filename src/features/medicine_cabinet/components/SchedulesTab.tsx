/*
 * Lists the stored dose groups as tiles and carries out the action chosen on one. GroupList reads
 * the groups from a stream atom and passes a tile's action up together with its group; the hook
 * behind the tab then either calls onEdit or starts a pause, resume or removal. The hook keeps no
 * copy of the groups. It does own the confirmation dialog, which the tab has to render beside the
 * list, since a removal waits for that dialog's answer.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import { Box, CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';

import { groupLabelText, numberText, storedTimeText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureClause, failureText } from '../../../core/platform/StorageError';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from '../../../core/providers/databaseProviders';
import { doseGroupsStreamProvider } from '../../../core/providers/streamProviders';
import { useServices } from '../../../core/providers/useServices';
import { type GroupActionParts, pauseGroup, removeGroup, resumeGroup } from '../groupActions';
import { RemoveDialog } from './CabinetDialogs';
import { CabinetEmpty, CabinetNote } from './CabinetEmpty';
import { type GroupAction, GroupTile } from './GroupTile';
import { useDialog } from './useDialog';

export function SchedulesTab({ onEdit }: { onEdit: (group: DoseGroup) => void }) {
  const act = useGroupActions(onEdit);
  return (
    <>
      <GroupList onAction={act.run} />
      {act.dialog}
    </>
  );
}

function GroupList({ onAction }: { onAction: (group: DoseGroup, action: GroupAction) => void }) {
  const { t } = useTranslation();
  const groups = useAtomValue(doseGroupsStreamProvider);
  // The status is settled before `value` is read: loading and error return early, so the length
  // check below works on a delivered list.
  if (groups.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (groups.status === 'error') return <CabinetNote text={failureText(groups.error)} />;
  if (groups.value.length === 0) {
    return <CabinetEmpty Icon={AccessTimeRounded} title={t('cabinet.noSchedules')} text={t('cabinet.noSchedulesHint')} />;
  }
  return (
    <Box
      component="ul"
      aria-label={t('cabinet.schedules')}
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {groups.value.map((g) => (
        <li key={g.id}>
          <GroupTile group={g} onAction={(action) => onAction(g, action)} />
        </li>
      ))}
    </Box>
  );
}

/** Pause, resume and remove act on the group's alarms too; a failure shows on the red bar. */
function useGroupActions(onEdit: (group: DoseGroup) => void) {
  const { t } = useTranslation();
  const store = useStore();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const { alarms } = useServices();
  const [dialog, open] = useDialog();
  // Built afresh for each action, so the repositories are read from the store when the action
  // runs, without subscribing this component to them.
  const parts = (): GroupActionParts => ({
    groups: store.get(doseGroupRepositoryProvider),
    logs: store.get(doseLogRepositoryProvider),
    alarms,
  });

  // Waits for the dialog's answer before touching anything; a false answer ends here and the group
  // stays. The confirmation message follows removeGroup, so a failed removal skips it and rejects
  // into the catch in `run`.
  const remove = async (group: DoseGroup) => {
    const label = groupLabelText(group.label);
    const question = t('cabinet.removeGroupText', { label, time: storedTimeText(group.timeOfDay) });
    const note = t('cabinet.removeGroupNote', { n: numberText(group.items.length) });
    const title = t('cabinet.removeGroupTitle');
    if (!(await open((answer) => <RemoveDialog title={title} text={question} note={note} answer={answer} />))) return;
    await removeGroup(parts(), group.id);
    if (isShown()) messenger.show(t('cabinet.groupRemoved', { label: groupLabelText(group.label) }));
  };

  // A resume can succeed while its alarm could not be set: `unarmed` then carries the reason and
  // is shown as a failure, though nothing was thrown.
  const resume = async (group: DoseGroup) => {
    const { unarmed } = await resumeGroup(parts(), group.id);
    if (unarmed !== undefined && isShown())
      messenger.show(t('cabinet.resumedUnarmed', { reason: failureClause(unarmed) }), { failure: true });
  };

  // Editing returns at once because it yields no promise to watch. Otherwise a delete is tested
  // first, and what remains is a toggle decided by the group itself: an active group is paused, an
  // inactive one resumed.
  const run = (group: DoseGroup, action: GroupAction) => {
    if (action === 'edit') return onEdit(group);
    const done = action === 'delete' ? remove(group) : group.isActive ? pauseGroup(parts(), group.id) : resume(group);
    // One catch serves the three promises; a failure that arrives after the screen is no longer
    // shown is dropped silently.
    done.catch((error: unknown) => isShown() && messenger.show(failureText(error), { failure: true }));
  };
  return { dialog, run };
}

import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import { Box, CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import { timeOfDayText } from '../../../core/models/timeOfDay';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { failureText } from '../../../core/platform/StorageError';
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
  const groups = useAtomValue(doseGroupsStreamProvider);
  if (groups.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (groups.status === 'error') return <CabinetNote text={failureText(groups.error)} />;
  if (groups.value.length === 0) {
    return <CabinetEmpty Icon={AccessTimeRounded} title="No schedules yet" text={'Tap "+ New Group" below to create a dose schedule'} />;
  }
  return (
    <Box component="ul" aria-label="Schedules" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '8px' }}>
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
  const store = useStore();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const { alarms } = useServices();
  const [dialog, open] = useDialog();
  const parts = (): GroupActionParts => ({
    groups: store.get(doseGroupRepositoryProvider),
    logs: store.get(doseLogRepositoryProvider),
    alarms,
  });

  const remove = async (group: DoseGroup) => {
    const question = `Remove "${group.label}" (${timeOfDayText(group.timeOfDay)})?`;
    const note = `This also deletes all ${group.items.length} medicine link(s) for this group.`;
    if (!(await open((answer) => <RemoveDialog title="Remove Dose Group" text={question} note={note} answer={answer} />))) return;
    await removeGroup(parts(), group.id);
    if (isShown()) messenger.show(`"${group.label}" dose group removed`);
  };

  const run = (group: DoseGroup, action: GroupAction) => {
    if (action === 'edit') return onEdit(group);
    const done = action === 'delete' ? remove(group) : group.isActive ? pauseGroup(parts(), group.id) : resumeGroup(parts(), group.id);
    done.catch((error: unknown) => isShown() && messenger.show(failureText(error), { failure: true }));
  };
  return { dialog, run };
}

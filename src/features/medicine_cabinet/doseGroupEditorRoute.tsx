import { Box, Typography } from '@mui/material';

import type { DoseGroup } from '../../core/models/DoseGroup';
import { useNavigator } from '../../core/navigation/AppNavigator';
import { AppPageRoute } from '../../core/navigation/AppRoute';
import { FormTopBar } from './components/FormTopBar';

/** The dose group editor, opened as a full-screen dialog; it answers true once saved. */
export function doseGroupEditorRoute(group?: DoseGroup): AppPageRoute<boolean> {
  return new AppPageRoute<boolean>(<DoseGroupEditorPending group={group} />, { fullscreenDialog: true });
}

// Stands in until the editor itself lands.
function DoseGroupEditorPending({ group }: { group: DoseGroup | undefined }) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <FormTopBar title={group ? 'Edit Group' : 'New Group'} onClose={() => navigator.pop()} />
      <Typography sx={{ p: 3, color: 'text.secondary' }}>{group ? `${group.label} ${group.timeOfDay}` : ''}</Typography>
    </Box>
  );
}

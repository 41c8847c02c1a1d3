import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { useHiddenNavBar } from '../../navigation/ShellChrome';
import type { UnsavedChangesGuard } from '../../navigation/useUnsavedChangesGuard';

/**
 * The frame of a form that takes the whole screen: a column from its top bar to its last control,
 * with the navigation bar hidden while it is shown, and the question its guard asks before unsaved
 * changes are dropped.
 */
export function FullScreenForm({ guard, children }: { guard: UnsavedChangesGuard; children: ReactNode }) {
  useHiddenNavBar();
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {children}
      {guard.question}
    </Box>
  );
}

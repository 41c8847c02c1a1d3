import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { AppMessenger } from '../core/navigation/AppMessenger';
import { appBuilder } from './ResponsiveBuilder';

/** What every root of the app puts around its pages: the app builder and the message bar. */
export function RootConfiguration({ children }: { children: ReactNode }) {
  return appBuilder(
    <AppMessenger>
      <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>{children}</Box>
    </AppMessenger>,
  );
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { MoreBelowCue } from '../../../core/common/widgets/MoreBelowCue';
import { safeAreaBottom, safeAreaTop } from '../../../core/navigation/safeArea';

const MESSAGE_LIFT = 'var(--zelvo-message-lift, 0px)';

/** A scrolling page on the account background, with 24 of padding inside the safe area. */
export function AuthScreenFrame({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    // Inside the shell the floating bar covers the bottom: the page scrolls its last button clear of it.
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        pt: safeAreaTop,
        pb: `calc(${safeAreaBottom} + ${MESSAGE_LIFT})`,
      }}
    >
      {/* A form, so that password managers know the fields; the screens submit on their own. */}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          p: '24px',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          ...(centred && { alignItems: 'center', justifyContent: 'center', textAlign: 'center' }),
        }}
      >
        {children}
        {/* Down to the floating bar: the room kept for a message above it is no fold. */}
        <MoreBelowCue bottom={`calc(0px - ${MESSAGE_LIFT})`} />
      </Box>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';

import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { SettingsProfileCard } from '../auth';

/** The "Settings" tab: its title and the profile card; the setting groups come with their screens. */
export function SettingsScreen() {
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box
        sx={{
          px: '20px',
          pt: `calc(16px + ${safeAreaTop})`,
          pb: `calc(24px + ${safeAreaBottom})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800 }}>
          Settings
        </Typography>
        <SettingsProfileCard />
      </Box>
    </Box>
  );
}

import { Box, Typography, useTheme } from '@mui/material';

import type { Icon } from './SettingsSectionHeader';
import { TileIcon } from './TileParts';

/** A fact of the app: icon, title, and its value at the end, or on a line of its own where the row is too narrow. */
export function SettingsInfoTile({ icon: Icon, title, value }: { icon: Icon; title: string; value: string }) {
  const accent = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '14px', rowGap: '4px', px: '16px', py: '12px' }}>
      <TileIcon icon={Icon} color={accent} />
      <Typography variant="bodyMedium" component="span" sx={{ flexShrink: 0, fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ m: 0, flex: '1 1 auto', minWidth: 0, textAlign: 'right', color: 'text.secondary', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

import { alpha, Box, Typography, useTheme } from '@mui/material';

import type { Icon } from './SettingsSectionHeader';

/** A fact of the app: icon, title, and its value at the end. */
export function SettingsInfoTile({ icon: Icon, title, value }: { icon: Icon; title: string; value: string }) {
  const accent = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '12px' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(accent, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: accent }} />
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ flexShrink: 0, fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

import { alpha, Box, Typography } from '@mui/material';

import type { Icon } from './SettingsSectionHeader';

/** The rounded square with the row's icon, on a tint of its colour. */
export function TileIcon({ icon: Icon, color, large = false }: { icon: Icon; color: string; large?: boolean }) {
  const size = large ? 38 : 36;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '8px',
        bgcolor: alpha(color, large ? 0.14 : 0.12),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon sx={{ fontSize: large ? 20 : 18, color }} />
    </Box>
  );
}

/** The row's title over its subtitle, taking the room between the lead and the end. */
export function TileTexts({ title, subtitle, titleId }: { title: string; subtitle: string; titleId?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={titleId} variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

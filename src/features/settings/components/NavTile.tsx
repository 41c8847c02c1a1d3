import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha, Box, ButtonBase, Typography } from '@mui/material';

import type { Icon } from './SettingsSectionHeader';

export interface NavTileProps {
  icon: Icon;
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A row that opens something: coloured icon, title over subtitle, chevron. */
export function NavTile({ icon: Icon, color, title, subtitle, onTap }: NavTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 64, display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(color, 0.14),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
    </ButtonBase>
  );
}

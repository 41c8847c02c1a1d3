import { alpha, Box, CircularProgress, Switch, Typography, useTheme } from '@mui/material';
import { useId } from 'react';

import type { Icon } from './SettingsSectionHeader';

export interface ToggleTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  /** Null while the stored value is still being read. */
  value: boolean | null;
  onChange: (value: boolean) => void;
}

/** A setting that is on or off; the icon takes the accent while it is on. */
export function ToggleTile({ icon: Icon, title, subtitle, value, onChange }: ToggleTileProps) {
  const { palette } = useTheme();
  const id = useId();
  const tint = value ? palette.primary.main : palette.text.secondary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', minHeight: 64 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(tint, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: tint }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      {value === null ? (
        <CircularProgress size={18} aria-label={`Loading ${title}`} />
      ) : (
        <Switch checked={value} onChange={(_, checked) => onChange(checked)} slotProps={{ input: { 'aria-labelledby': id } }} />
      )}
    </Box>
  );
}

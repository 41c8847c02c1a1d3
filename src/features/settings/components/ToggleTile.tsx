import { Box, CircularProgress, Switch, useTheme } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import type { Icon } from './SettingsSectionHeader';
import { TileIcon, TileTexts } from './TileParts';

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
  const { t } = useTranslation();
  const { palette } = useTheme();
  const id = useId();
  const tint = value ? palette.primary.main : palette.text.secondary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', minHeight: 64 }}>
      <TileIcon icon={Icon} color={tint} />
      <TileTexts title={title} subtitle={subtitle} titleId={id} />
      {value === null ? (
        <CircularProgress size={18} aria-label={t('settings.loadingSwitch', { title })} />
      ) : (
        <Switch checked={value} onChange={(_, checked) => onChange(checked)} slotProps={{ input: { 'aria-labelledby': id } }} />
      )}
    </Box>
  );
}

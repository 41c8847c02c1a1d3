import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import { Box, ToggleButton, ToggleButtonGroup, useTheme } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { inBangla, numberText } from '../../../core/i18n/localeFormat';
import type { SnoozeMinutes } from '../../../core/services/repeatPolicy';
import { SETTINGS } from '../../../core/services/settingsSchema';
import { textSize } from '../../../core/theme/textSize';
import { TileIcon, TileTexts } from './TileParts';

export interface SnoozeLengthTileProps {
  /** Null while the stored value is still being read. */
  value: SnoozeMinutes | null;
  onChange: (minutes: SnoozeMinutes) => void;
}

/** How long a snooze waits: one of four lengths, side by side, wrapping under the title when narrow. */
export function SnoozeLengthTile({ value, onChange }: SnoozeLengthTileProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const id = useId();
  // In rem, which a container query reads at the root's size, so it follows the text scale.
  const fourInARow = inBangla() ? 24 : 20;
  return (
    <Box sx={{ px: '16px', py: '10px', display: 'flex', flexDirection: 'column', gap: '10px', containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <TileIcon icon={SnoozeRounded} color={palette.primary.main} />
        <TileTexts title={t('settings.snoozeLength')} subtitle={t('settings.snoozeLengthHint')} titleId={id} />
      </Box>
      <ToggleButtonGroup
        exclusive
        aria-labelledby={id}
        value={value}
        disabled={value === null}
        onChange={(_, minutes: SnoozeMinutes | null) => minutes !== null && onChange(minutes)}
        sx={{
          display: 'grid',
          // Four in a row where the row is wide enough for all four, otherwise two by two, never three and one.
          gridTemplateColumns: `repeat(4, minmax(0, 1fr))`,
          [`@container (max-width: ${fourInARow}rem)`]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
          gap: '8px',
          '& .MuiToggleButtonGroup-grouped': { m: 0, border: `1px solid ${palette.divider}`, borderRadius: '12px !important' },
        }}
      >
        {SETTINGS.snoozeMinutes.choices.map((minutes) => (
          <ToggleButton
            key={minutes}
            value={minutes}
            sx={{ minHeight: 48, textTransform: 'none', fontWeight: 700, fontSize: textSize(14) }}
          >
            {t('settings.snoozeMinutes', { minutes: numberText(minutes) })}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/*
 * Draws the day's presets as a four-column radio group and hands the tapped one to its parent. It
 * holds no state: which button is checked follows from `label`, so a tap shows only once the
 * parent passes a new label down. `onChoose` gets the whole preset, because the editor takes both
 * the label and the time from it.
 */
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { presets } from './editorState';
import { presetIcons } from './presetIcons';

interface PresetRowProps {
  label: string;
  disabled: boolean;
  onChoose: (preset: (typeof presets)[number]) => void;
}

/** The four parts of the day; choosing one also sets its time. */
export function PresetRow({ label, disabled, onChoose }: PresetRowProps) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const white = palette.common.white;
  return (
    <Box
      role="radiogroup"
      aria-label={t('doseGroupEditor.doseTime')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}
    >
      {presets.map((preset) => {
        // Matched on the label alone, not on the time: a group labelled Morning at 09:30 still has
        // Morning checked. A label that equals no preset leaves all four unchecked.
        const chosen = preset.label === label;
        // The fill keeps its hue but darkens until the white label reads on it.
        const fill = readableOn(palette.partOfDay[preset.label], white);
        const Icon = presetIcons[preset.label];
        return (
          <ButtonBase
            key={preset.label}
            role="radio"
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChoose(preset)}
            sx={{
              flexDirection: 'column',
              gap: 0.5,
              minHeight: 64,
              py: 1,
              borderRadius: '16px',
              bgcolor: chosen ? fill : 'app.track',
              color: chosen ? white : 'text.secondary',
              boxShadow: chosen ? `0 4px 14px ${alpha(fill, 0.45)}` : 'none',
              transition: 'background-color 200ms, color 200ms, box-shadow 200ms',
            }}
          >
            <Icon sx={{ fontSize: 22 }} />
            <Typography sx={{ fontSize: textSize(12), fontWeight: chosen ? 700 : 500, color: 'inherit' }}>
              {t(`partOfDay.${preset.label}`)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/*
 * Shows the chosen time as two large chips and a half-of-day button. It holds no state: the texts
 * and the time come from the caller, and each press is handed back through a callback.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { digitsText, halfOfDayText } from '../../../core/i18n/clockFaceFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { textSize } from '../../../core/theme/textSize';
import { halfSwitchLabel } from './pickerTime';

/**
 * The hour and minute are display texts, not numbers, because in typing mode they follow the
 * fields character by character. The time is needed for the half of the day, which those texts do
 * not carry.
 */
interface TimeDisplayProps {
  hour: string;
  minute: string;
  time: TimeOfDay;
  onOpenKeyboard: () => void;
  onToggleAmPm: () => void;
}

/**
 * Shared by the chips and the colon so that they line up. Tabular figures all have one width,
 * which keeps the chips steady while the dial is dragged.
 */
const digits = { fontSize: textSize(44), fontWeight: 800, fontVariantNumeric: 'tabular-nums', lineHeight: 1.1 } as const;

/**
 * The label replaces the bare number for screen readers, since "12" alone would tell neither which
 * part it is nor what a press does.
 */
function Chip({ text, label, onClick }: { text: string; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={(theme) => ({
        ...digits,
        minWidth: 88,
        minHeight: 64,
        px: 1.5,
        borderRadius: '16px',
        color: 'accentText',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
      })}
    >
      {text}
    </ButtonBase>
  );
}

/** Hour and minute chips open the typing mode; the period text switches the half of the day. */
export function TimeDisplay({ hour, minute, time, onOpenKeyboard, onToggleAmPm }: TimeDisplayProps) {
  const { t } = useTranslation();
  // Both chips call the same handler, so the minute chip also opens typing mode as a whole. A chip
  // with no digits to show falls back to "--" and keeps its place.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Chip text={digitsText(hour) || '--'} label={t('timePicker.hourChip', { hour: digitsText(hour) })} onClick={onOpenKeyboard} />
      <Typography aria-hidden sx={{ ...digits, fontWeight: 300, color: 'text.secondary' }}>
        :
      </Typography>
      <Chip text={digitsText(minute) || '--'} label={t('timePicker.minuteChip', { minute: digitsText(minute) })} onClick={onOpenKeyboard} />
      <ButtonBase
        onClick={onToggleAmPm}
        aria-label={halfSwitchLabel(time, t)}
        sx={{ minWidth: 48, minHeight: 48, borderRadius: '12px', color: 'accentText', fontWeight: 600, fontSize: textSize(20) }}
      >
        {halfOfDayText(time)}
      </ButtonBase>
    </Box>
  );
}

/*
 * A wide button that shows the alarm time in large digits. It keeps no state: the time comes from
 * the parent, and a press only calls onOpen, which leaves the choice of a new time to the parent.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { clockText } from '../../../core/i18n/localeFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { textSize } from '../../../core/theme/textSize';

interface AlarmTimeCardProps {
  time: TimeOfDay;
  /**
   * Colours the clock icon and, at 12% opacity, the square behind it. It goes through alpha, so it
   * must be a real colour value such as a hex code, not a theme path like 'primary.main'.
   */
  labelColor: string;
  disabled: boolean;
  onOpen: () => void;
}

export function AlarmTimeCard({ time, labelColor, disabled, onOpen }: AlarmTimeCardProps) {
  const { t } = useTranslation();
  // One text for both the visible time and the button's aria-label, so the two cannot disagree.
  const text = clockText(time);
  // The aria-label replaces the inner text as the button's name for screen readers, which is why
  // it includes the time. The time itself never breaks across lines; when space runs out, the hint
  // wraps below it and stays at the right edge.
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={disabled}
      aria-label={t('doseGroupEditor.alarmTimeButton', { time: text })}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        flexWrap: 'wrap',
        gap: 1.5,
        p: 2,
        borderRadius: '18px',
        bgcolor: 'app.card',
        border: `1.5px solid ${alpha(theme.palette.primary.main, 0.4)}`,
      })}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: alpha(labelColor, 0.12) }}>
        <AccessTimeIcon sx={{ color: labelColor }} />
      </Box>
      <Typography
        sx={{
          flex: 1,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          fontSize: textSize(28),
          fontWeight: 800,
          fontVariantNumeric: 'tabular-nums',
          color: 'primary.main',
        }}
      >
        {/* The space keeps "PM" and "Tap" apart in the text that reads as the button's. */}
        {`${text} `}
      </Typography>
      <Typography sx={{ ml: 'auto', fontSize: textSize(12), color: 'text.secondary', display: 'flex', alignItems: 'center' }}>
        {t('doseGroupEditor.tapToChange')}
        <ChevronRightIcon sx={{ fontSize: 18 }} />
      </Typography>
    </ButtonBase>
  );
}

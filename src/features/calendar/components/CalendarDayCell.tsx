/*
 * Draws one day of the month as a toggle button: the number in a circle with a small mark beneath.
 * Selection, today and dose status compete for the same circle, and selection wins over today,
 * which wins over status. A tap only reports the day number; the parent turns it into a date and
 * hands the selection back through the props.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { textSize } from '../../../core/theme/textSize';
import type { CalendarDayStatus } from '../providers/CalendarDayStatus';
import { useDayMarkColors } from './dayMarkColors';

interface Props {
  day: number;
  label: string;
  today: boolean;
  selected: boolean;
  status: CalendarDayStatus;
  accent: string;
  /**
   * Receives the day number, so one handler can serve all cells of the month.
   */
  onTap: (day: number) => void;
}

export const CalendarDayCell = memo(function CalendarDayCell({ day, label, today, selected, status, accent, onTap }: Props) {
  const theme = useTheme();
  const { t } = useTranslation();
  const marks = useDayMarkColors();
  // A selected day has no ring, since its circle is already filled. Today gets the accent ring
  // even if its doses are taken; other days get a faint ring for `taken` and `partial` only, so
  // missed and scheduled days show just their mark.
  const ring =
    today && !selected
      ? `1.5px solid ${accent}`
      : !selected && (status === 'taken' || status === 'partial')
        ? `1px solid ${alpha(marks[status], 0.35)}`
        : 'none';
  // The mark keeps its place when it is transparent, so days with and without doses line up. A
  // partial day's mark is 6 wide instead of 4, which sets it apart by shape as well as color.
  return (
    <ButtonBase
      aria-label={t('planner.day', { date: label, today: today ? 'yes' : 'no', status })}
      aria-pressed={selected}
      onClick={() => onTap(day)}
      sx={{
        flexDirection: 'column',
        minHeight: 48,
        py: '3px',
        borderRadius: '12px',
        '&.Mui-focusVisible': { outline: `2px solid ${accent}` },
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? accent : today ? alpha(accent, 0.18) : 'transparent',
          color: selected ? theme.palette.primary.contrastText : today ? accent : 'text.primary',
          fontWeight: today || selected || status !== 'none' ? 700 : 400,
          fontSize: textSize(13),
          border: ring,
          boxShadow: selected ? `0 2px 8px ${alpha(accent, 0.4)}` : 'none',
          transition: 'all 180ms',
        }}
      >
        {numberText(day)}
      </Box>
      <Box
        sx={{
          mt: '2px',
          height: 4,
          width: status === 'partial' ? 6 : 4,
          borderRadius: 2,
          bgcolor: status === 'none' ? 'transparent' : selected ? accent : marks[status],
          transition: 'all 180ms',
        }}
      />
    </ButtonBase>
  );
});

/*
 * Shows on which weekdays a schedule runs, as seven small squares with the chosen ones filled, or
 * as a short text when no days are listed.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { weekdayText } from '../../../core/i18n/calendarFormat';
import { textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';

/**
 * Sets the order of both the squares and the spoken names, whatever order the stored days are in.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

/** Monday first; an empty list means every day. The chosen days are filled with `color`, the words written in `ink`. */
export function DayChips({ days, color, ink }: { days: readonly number[]; color: string; ink: string }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  if (days.length === 0) {
    return <Typography sx={{ fontSize: textSize(12), fontWeight: 600, color: ink }}>{t('cabinet.everyDay')}</Typography>;
  }
  // Chosen squares are solid, so their letters need a colour picked against the full fill; the ink
  // passed in serves the text case above.
  const onFill = textOnFill(color, palette.common.white, INK);
  // Filtering the week instead of the given list sorts the names and drops repeats: [5, 1, 5]
  // reads as Monday, then Friday. Numbers outside 1 to 7 match nothing.
  const names = WEEK.filter((day) => days.includes(day)).map((day) => weekdayText(day, 'long'));
  // Announced as one image named by the full day names. The squares are hidden from screen readers
  // because single letters are ambiguous, as with Tuesday and Thursday in English.
  return (
    <Box role="img" aria-label={names.join(t('cabinet.dayListSeparator'))} sx={{ display: 'flex', gap: '4px' }}>
      {WEEK.map((day) => {
        const on = days.includes(day);
        return (
          <Box
            key={day}
            aria-hidden
            data-on={on}
            sx={{
              width: 20,
              height: 20,
              borderRadius: '6px',
              display: 'grid',
              placeItems: 'center',
              fontSize: textSize(12),
              fontWeight: 700,
              bgcolor: on ? color : 'transparent',
              color: on ? onFill : 'text.secondary',
              border: on ? 'none' : `1px solid ${palette.scheme.outline}`,
            }}
          >
            {weekdayText(day, 'narrow')}
          </Box>
        );
      })}
    </Box>
  );
}

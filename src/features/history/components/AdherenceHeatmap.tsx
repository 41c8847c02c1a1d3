/*
 * Lays out a month as a seven-column calendar of tappable cells under a row of weekday letters.
 * Blank boxes push day 1 under its weekday, and the grid then wraps by itself. It keeps no state:
 * the chosen day comes in as a prop and a tap goes back through onTap with the day number.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { weekdayLetters } from '../../../core/i18n/calendarFormat';
import { daysInMonth, leadingBlanks } from '../../../core/models/dayKeys';
import { sameLocalDay } from '../../../core/models/localDate';
import { textSize } from '../../../core/theme/textSize';
import type { DayAdherence } from '../providers/DayAdherence';
import { HeatCell } from './HeatCell';

interface Props {
  month: Date;
  days: readonly DayAdherence[];
  today: Date;
  accent: string;
  selectedDay: number | null;
  onTap: (day: number) => void;
}

const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' } as const;

export function AdherenceHeatmap({ month, days, today, accent, selectedDay, onTap }: Props) {
  const { t } = useTranslation();
  // Keyed by day of the month, so the entries must all belong to the month shown. A day without an
  // entry gives undefined, which its cell treats as no data.
  const byDay = new Map(days.map((d) => [d.date.getDate(), d]));
  // Numbers from 1 to the month's length, 31 for March, so days without data still get a cell.
  const dates = Array.from({ length: daysInMonth(month) }, (_, i) => i + 1);
  return (
    <Box>
      <Box sx={{ ...grid, mb: '4px' }} aria-hidden>
        {weekdayLetters().map((letter, i) => (
          <Typography key={i} sx={{ textAlign: 'center', fontSize: textSize(12), color: 'text.secondary', fontWeight: 600 }}>
            {letter}
          </Typography>
        ))}
      </Box>
      <Box sx={grid} role="group" aria-label={t('history.byDay')}>
        {Array.from({ length: leadingBlanks(month) }, (_, i) => (
          <Box key={`blank${i}`} data-testid="heat-blank" />
        ))}
        {dates.map((d) => (
          <HeatCell
            key={d}
            day={d}
            adherence={byDay.get(d)}
            accent={accent}
            month={month}
            today={sameLocalDay(new Date(month.getFullYear(), month.getMonth(), d), today)}
            selected={selectedDay === d}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

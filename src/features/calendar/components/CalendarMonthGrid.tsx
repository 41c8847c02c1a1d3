/*
 * Lays one month out in seven columns: weekday names, empty cells up to the weekday of day 1, then
 * one cell for each day. It holds no state of its own. The month, selection, today and statuses
 * come in as props, and a tapped day number goes out through `onSelect` as a date built from
 * `month`.
 */
import { Box, Typography } from '@mui/material';

import { monthDayText, monthYearText, weekdayHeadTexts } from '../../../core/i18n/calendarFormat';
import { daysInMonth, leadingBlanks } from '../../../core/models/dayKeys';
import { sameLocalDay } from '../../../core/models/localDate';
import { textSize } from '../../../core/theme/textSize';
import type { CalendarDayStatus } from '../providers/CalendarDayStatus';
import { CalendarDayCell } from './CalendarDayCell';

interface Props {
  month: Date;
  selectedDate: Date;
  today: Date;
  /**
   * Keyed by day of the month, so it must belong to the same month as `month`; a day without an
   * entry is drawn as 'none'.
   */
  statuses: ReadonlyMap<number, CalendarDayStatus>;
  accent: string;
  onSelect: (date: Date) => void;
}

/**
 * Shared by both rows so that names stand above their days. The zero minimum lets a column shrink
 * below its content, keeping all seven equal.
 */
const columns = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' } as const;

export function CalendarMonthGrid({ month, selectedDate, today, statuses, accent, onSelect }: Props) {
  // Local midnight of day `d`.
  const dateOf = (d: number) => new Date(month.getFullYear(), month.getMonth(), d);
  const onTap = (d: number) => onSelect(dateOf(d));
  return (
    <Box>
      <Box sx={{ ...columns, mb: '4px', containerType: 'inline-size' }} aria-hidden>
        {weekdayHeadTexts().map((name) => (
          // Seven names share the row: each grows with the text size as far as its seventh holds it, never under 12 px.
          <Typography
            key={name}
            sx={{ textAlign: 'center', fontSize: `clamp(12px, 4cqi, ${textSize(12)})`, color: 'text.secondary', fontWeight: 600 }}
          >
            {name}
          </Typography>
        ))}
      </Box>
      <Box sx={columns} role="group" aria-label={monthYearText(month)}>
        {Array.from({ length: leadingBlanks(month) }, (_, i) => (
          <Box key={`blank${i}`} />
        ))}
        {Array.from({ length: daysInMonth(month) }, (_, i) => i + 1).map((d) => (
          <CalendarDayCell
            key={d}
            day={d}
            label={monthDayText(dateOf(d))}
            today={sameLocalDay(dateOf(d), today)}
            selected={sameLocalDay(dateOf(d), selectedDate)}
            status={statuses.get(d) ?? 'none'}
            accent={accent}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

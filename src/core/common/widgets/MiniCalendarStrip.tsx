/*
 * Shows the seven days around today under the name of the current month. stripDays makes the dates
 * from the service clock, and each becomes a DayCell whose flags come from comparing local days.
 * The strip holds no state: the caller owns the selected and marked days and hears of taps through
 * onTap. Selecting a day does not move the window, which stays centred on today.
 */
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { monthYearText, weekdayLetterText } from '../../i18n/calendarFormat';
import { sameLocalDay } from '../../models/localDate';
import { useServices } from '../../providers/useServices';
import { textSize } from '../../theme/textSize';
import { DayCell } from './DayCell';

interface MiniCalendarStripProps {
  selected: Date;
  /**
   * Times of day do not matter here, and several dates on one day still give a single dot.
   */
  marked: readonly Date[];
  onTap: (date: Date) => void;
}

/** Three days before today to three after, by calendar days so a daylight-saving change skips none. */
export function stripDays(now: Date): Date[] {
  // Date carries days below 1 into the month before: on 1 March the first cell asks for day 1 − 3
  // = −2, which is 26 February in a 28-day year.
  return Array.from(
    { length: 7 },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3 + i, now.getHours(), now.getMinutes()),
  );
}

export function MiniCalendarStrip({ selected, marked, onTap }: MiniCalendarStripProps) {
  const accent = useTheme().palette.primary.main;
  // Redrawn in the reader's language when it changes.
  useTranslation();
  const now = useServices().clock.now();
  return (
    <Box data-testid="day-strip">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '10px' }}>
        <CalendarTodayRounded sx={{ fontSize: 14, color: accent }} />
        <Typography sx={{ fontSize: textSize(13), fontWeight: 600 }}>{monthYearText(now)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {stripDays(now).map((date) => (
          <DayCell
            key={date.getTime()}
            date={date}
            letter={weekdayLetterText(date)}
            isToday={sameLocalDay(date, now)}
            isSelected={sameLocalDay(date, selected)}
            isMarked={marked.some((m) => sameLocalDay(m, date))}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

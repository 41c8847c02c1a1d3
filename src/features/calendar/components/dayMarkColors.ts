/*
 * Maps each day status to its mark color from the theme, for day cells and legend alike; `partial`
 * borrows the snoozed color.
 */
import { alpha, useTheme } from '@mui/material/styles';

import type { CalendarDayStatus } from '../providers/CalendarDayStatus';

export function useDayMarkColors(): Record<CalendarDayStatus, string> {
  const { dose, primary } = useTheme().palette;
  return { none: 'transparent', scheduled: alpha(primary.main, 0.6), taken: dose.taken, partial: dose.snoozed, missed: dose.missed };
}

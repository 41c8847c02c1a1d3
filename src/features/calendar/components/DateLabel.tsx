/*
 * Prints the selected date alone, standing in for the summary card when there are no counts to
 * show.
 */
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { shortMonthDayYearText } from '../../../core/i18n/calendarFormat';
import { sameLocalDay } from '../../../core/models/localDate';
import { textSize } from '../../../core/theme/textSize';

export function DateLabel({ date, today, accent }: { date: Date; today: Date; accent: string }) {
  const { t } = useTranslation();
  // Compares calendar days, so a time of day in either date makes no difference. Today gets its
  // own wording, the accent color and bold type.
  const isToday = sameLocalDay(date, today);
  return (
    <Typography sx={{ fontSize: textSize(14), color: isToday ? accent : 'text.secondary', fontWeight: isToday ? 700 : 400 }}>
      {isToday ? t('planner.todayDate', { date: shortMonthDayYearText(date) }) : shortMonthDayYearText(date)}
    </Typography>
  );
}

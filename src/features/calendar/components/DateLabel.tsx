import { Typography } from '@mui/material';

import { sameLocalDay } from '../../../core/models/localDate';
import { textSize } from '../../../core/theme/textSize';
import { shortDateText } from './dateTexts';

export function DateLabel({ date, today, accent }: { date: Date; today: Date; accent: string }) {
  const isToday = sameLocalDay(date, today);
  return (
    <Typography sx={{ fontSize: textSize(14), color: isToday ? accent : 'text.secondary', fontWeight: isToday ? 700 : 400 }}>
      {isToday ? `Today, ${shortDateText(date)}` : shortDateText(date)}
    </Typography>
  );
}

import { Typography } from '@mui/material';
import { useAtomValue } from 'jotai';

import type { DoseGroup } from '../../../core/models/DoseGroup';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { textSize } from '../../../core/theme/textSize';
import { scheduleTexts } from './scheduleTexts';

/** How a group repeats and where its course stands, one line each; nothing for a plain weekday schedule. */
export function ScheduleLines({ group, color = 'text.secondary' }: { group: DoseGroup; color?: string }) {
  const today = useAtomValue(currentDayProvider);
  return scheduleTexts(group, today).map((text) => (
    <Typography key={text} sx={{ fontSize: textSize(12.5), fontWeight: 600, color, overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  ));
}

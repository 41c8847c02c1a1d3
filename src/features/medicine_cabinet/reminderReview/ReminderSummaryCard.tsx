/*
 * Draws a dose group as a card filled with the theme's primary colour. The wording comes from
 * shared text helpers, while the card picks the colours and decides whether the weekday line
 * appears. That line is left out when the group repeats every few days, because its weekdays do
 * not decide the schedule then. The repeat and course lines come last and may be absent.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import { Box, Typography } from '@mui/material';
import { alpha, getContrastRatio, useTheme } from '@mui/material/styles';
import type { ElementType } from 'react';

import { groupLabelText } from '../../../core/i18n/localeFormat';
import type { DoseGroup } from '../../../core/models/DoseGroup';
import { TEXT_CONTRAST, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { ScheduleLines } from '../schedule/ScheduleLines';
import { daysText, mealText, medicineCountText } from './reviewTexts';

/**
 * Used both to measure the contrast and to draw the colour, so the shade that is tested is the
 * shade that is shown.
 */
const SOFT = 0.7;

export function ReminderSummaryCard({ group }: { group: DoseGroup }) {
  const { palette } = useTheme();
  const fill = palette.primary.main;
  const ink = palette.primary.contrastText;
  // The softer lines keep their 70 % only where that still reads at 4.5:1 on the fill.
  const soft = getContrastRatio(tintOver(fill, ink, SOFT), fill) >= TEXT_CONTRAST ? alpha(ink, SOFT) : ink;
  return (
    <Box sx={{ p: '20px', borderRadius: '24px', bgcolor: fill, color: ink, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Row Icon={MedicationRounded} text={medicineCountText(group.items)} color={ink} strong />
      <Typography sx={{ fontSize: textSize(22), fontWeight: 800, color: ink, overflowWrap: 'anywhere' }}>
        {groupLabelText(group.label)}
      </Typography>
      <Row Icon={RestaurantRounded} text={mealText(group.mealRelation)} color={soft} />
      {group.everyDays === null && <Row Icon={CalendarMonthRounded} text={daysText(group.daysOfWeek)} color={soft} />}
      <ScheduleLines group={group} color={soft} />
    </Box>
  );
}

/**
 * The colour sits on the box so that the icon inherits it. The icon keeps a fixed size, while the
 * text size goes through textSize.
 */
function Row({ Icon, text, color, strong = false }: { Icon: ElementType; text: string; color: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: textSize(15), fontWeight: strong ? 700 : 500, color }}>{text}</Typography>
    </Box>
  );
}

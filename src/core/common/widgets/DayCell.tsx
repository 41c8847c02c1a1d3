import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { textSize } from '../../theme/textSize';
import { MONTH_NAMES } from './calendarTexts';

interface DayCellProps {
  date: Date;
  letter: string;
  isToday: boolean;
  isSelected: boolean;
  isMarked: boolean;
  onTap: (date: Date) => void;
}

/** One day of the strip: letter, day number in a circle, and a dot for marked days. */
export function DayCell({ date, letter, isToday, isSelected, isMarked, onTap }: DayCellProps) {
  const { palette } = useTheme();
  const accent = palette.primary.main;
  const filled = isToday || isSelected;
  const dot = !isMarked ? 'transparent' : filled ? alpha(palette.common.white, 0.8) : accent;
  return (
    <ButtonBase
      onClick={() => onTap(date)}
      aria-label={`${MONTH_NAMES[date.getMonth()]} ${date.getDate()}`}
      aria-pressed={isSelected}
      aria-current={isToday ? 'date' : undefined}
      sx={{ width: 40, flexDirection: 'column', gap: '4px', borderRadius: '12px', py: '2px' }}
    >
      <Box component="span" sx={{ fontSize: textSize(11), color: 'text.secondary' }}>
        {letter}
      </Box>
      <Box
        component="span"
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: textSize(14),
          bgcolor: filled ? accent : palette.app.track,
          color: filled ? 'common.white' : 'text.primary',
          fontWeight: filled ? 700 : 500,
          transition: 'background-color 180ms, color 180ms',
        }}
      >
        {date.getDate()}
      </Box>
      <Box component="span" sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: dot, transition: 'background-color 180ms' }} />
    </ButtonBase>
  );
}

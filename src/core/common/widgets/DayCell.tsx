import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { monthDayText } from '../../i18n/calendarFormat';
import { numberText } from '../../i18n/localeFormat';
import { textSize } from '../../theme/textSize';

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
  // The whole cell takes the tap; the weekday letter sits outside the button, whose name is the date.
  // Seven cells share the strip, narrower than 40 px each on a 320 px screen.
  return (
    <Box
      onClick={() => onTap(date)}
      sx={{ flex: '0 1 40px', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', cursor: 'pointer' }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
        {letter}
      </Box>
      <ButtonBase
        aria-label={monthDayText(date)}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        sx={{ flexDirection: 'column', gap: '4px', borderRadius: '12px', py: '2px', width: '100%', minHeight: 48 }}
      >
        <Box
          component="span"
          sx={{
            width: 'min(36px, 100%)',
            aspectRatio: '1',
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
          {numberText(date.getDate())}
        </Box>
        <Box component="span" sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: dot, transition: 'background-color 180ms' }} />
      </ButtonBase>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';

const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** Monday first; an empty list means every day. */
export function DayChips({ days, color }: { days: readonly number[]; color: string }) {
  const { palette } = useTheme();
  if (days.length === 0) {
    return <Typography sx={{ fontSize: textSize(12), fontWeight: 600, color }}>Every day</Typography>;
  }
  const names = DAY_NAMES.filter((_, i) => days.includes(i + 1));
  return (
    <Box role="img" aria-label={names.join(', ')} sx={{ display: 'flex', gap: '4px' }}>
      {LETTERS.map((letter, i) => {
        const on = days.includes(i + 1);
        return (
          <Box
            key={i}
            aria-hidden
            data-on={on}
            sx={{
              width: 20,
              height: 20,
              borderRadius: '6px',
              display: 'grid',
              placeItems: 'center',
              fontSize: textSize(10),
              fontWeight: 700,
              bgcolor: on ? color : 'transparent',
              color: on ? 'common.white' : 'text.secondary',
              border: on ? 'none' : `1px solid ${palette.scheme.outline}`,
            }}
          >
            {letter}
          </Box>
        );
      })}
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';

import { textOnFill } from '../../../core/theme/contrast';
import { INK } from '../../../core/theme/roleOverrides';
import { textSize } from '../../../core/theme/textSize';

const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** Monday first; an empty list means every day. The chosen days are filled with `color`, the words written in `ink`. */
export function DayChips({ days, color, ink }: { days: readonly number[]; color: string; ink: string }) {
  const { palette } = useTheme();
  if (days.length === 0) {
    return <Typography sx={{ fontSize: textSize(12), fontWeight: 600, color: ink }}>Every day</Typography>;
  }
  const onFill = textOnFill(color, palette.common.white, INK);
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
              color: on ? onFill : 'text.secondary',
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

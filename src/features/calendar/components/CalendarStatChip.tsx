/*
 * Renders a small rounded label on a faint tint of `color`, with its text colour picked by
 * `readableOn` against that tint as it looks on a card.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/** `text` already holds the count; nothing is shown for none. */
export function CalendarStatChip({ count, text, color }: { count: number; text: string; color: string }) {
  const card = useTheme().palette.app.card;
  // The 0.12 must equal the alpha of `bgcolor` below, or the ink is chosen for a different
  // background.
  const ink = readableOn(color, tintOver(card, color, 0.12));
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '3px',
        borderRadius: 999,
        bgcolor: alpha(color, 0.12),
        color: ink,
        fontWeight: 600,
        fontSize: textSize(12),
        whiteSpace: 'nowrap',
      }}
    >
      {count > 0 ? text : ''}
    </Box>
  );
}

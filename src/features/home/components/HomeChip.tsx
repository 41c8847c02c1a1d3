/*
 * Draws a small outlined label whose 10% fill, 25% border and text share one colour, so a caller
 * chooses just the words and that colour.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';

export function HomeChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '3px',
        borderRadius: '100px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
        fontSize: textSize(12),
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

/*
 * Draws a short text on a rounded ground; both colours are used as given, so the caller must pass
 * a pair that reads well together.
 */
import { Box } from '@mui/material';

import { textSize } from '../../../core/theme/textSize';

export function SmallPill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '100px',
        bgcolor: background,
        color,
        fontSize: textSize(12),
        fontWeight: 600,
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/*
 * Draws a level-two heading as a coloured bar, the text and a thin line that fills the remaining
 * width.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { readableOn } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/** A section's heading on the screen, its text in the section's colour made readable there. */
export function SectionDivider({ text, color }: { text: string; color: string }) {
  // The text's contrast is worked out against the screen's own colour, so the heading belongs
  // directly on that ground; the bar and line use the section colour unadjusted.
  const { screen } = useTheme().palette.app;
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '4px' }}>
      <Box sx={{ width: 3, height: 14, borderRadius: '2px', bgcolor: color }} />
      <Typography
        component="span"
        sx={{ color: readableOn(color, screen), fontWeight: 700, fontSize: textSize(13), letterSpacing: '0.4px', whiteSpace: 'nowrap' }}
      >
        {text}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(color, 0.2) }} />
    </Box>
  );
}

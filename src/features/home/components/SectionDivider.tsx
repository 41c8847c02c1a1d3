/*
 * Renders a level-two heading as a short coloured bar, the text and a thin line that fills the
 * rest of the row, all in the caller's colour, with the line at a fifth of its strength.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

import { textSize } from '../../../core/theme/textSize';

export function SectionDivider({ text, color }: { text: string; color: string }) {
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '4px' }}>
      <Box sx={{ width: 3, height: 14, borderRadius: '2px', bgcolor: color }} />
      <Typography component="span" sx={{ color, fontWeight: 700, fontSize: textSize(13), letterSpacing: '0.4px', whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(color, 0.2) }} />
    </Box>
  );
}

/*
 * Shows one legend entry, a small round dot in the given colour beside its text, which grows with
 * the text size setting.
 */
import { Box, Typography } from '@mui/material';

import { textSize } from '../../../core/theme/textSize';

export function LegendDot({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: textSize(12), color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

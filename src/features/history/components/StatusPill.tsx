import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { readableText } from '../../../core/theme/readableText';
import { textSize } from '../../../core/theme/textSize';

/** The text keeps its colour's hue, shifted where needed to stay readable on the card. */
export function StatusPill({ text, color }: { text: string; color: string }) {
  const ink = readableText(color, useTheme().palette.app.card);
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '4px',
        whiteSpace: 'nowrap',
        borderRadius: 999,
        bgcolor: alpha(color, 0.12),
        color: ink,
        fontWeight: 600,
        fontSize: textSize(12),
      }}
    >
      {text}
    </Box>
  );
}

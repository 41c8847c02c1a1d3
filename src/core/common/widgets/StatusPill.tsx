import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

/** The text keeps its colour's hue, shifted where needed to stay readable on the card. */
export function StatusPill({ text, color }: { text: string; color: string }) {
  const card = useTheme().palette.app.card;
  const ink = readableOn(color, tintOver(card, color, 0.12));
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

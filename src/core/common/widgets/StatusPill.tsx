import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

import { readableOn, tintOver } from '../../theme/contrast';
import { textSize } from '../../theme/textSize';

/** A count or a status in its status colour on a card; the text keeps the colour's hue, shifted where needed to stay readable. */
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

/*
 * Shows what a tab displays when it has no list to draw: a large tinted icon with a heading and
 * hint, or just a single muted line. Both parts are purely presentational and take text that is
 * already translated, so the caller decides which state applies.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ElementType } from 'react';

import { textSize } from '../../../core/theme/textSize';

export function CabinetEmpty({ Icon, title, text }: { Icon: ElementType; title: string; text: string }) {
  // Colours the icon in full and its circle at 12% opacity, so the two follow the theme's primary
  // colour together.
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ py: 6, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
      <Box sx={{ width: 84, height: 84, mb: 1, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: alpha(primary, 0.12) }}>
        <Icon sx={{ fontSize: 40, color: primary }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

/** The centred one-line state of a tab: an error or no results. */
export function CabinetNote({ text }: { text: string }) {
  return <Typography sx={{ py: 6, px: 3, textAlign: 'center', color: 'text.secondary', fontSize: textSize(14) }}>{text}</Typography>;
}

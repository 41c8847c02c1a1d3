/*
 * Draws a short note on a translucent wash of the accent, with a text colour worked out for that
 * wash.
 */
import { alpha, Box, Typography, useTheme } from '@mui/material';

import { readableOn, tintOver } from '../../../core/theme/contrast';
import type { Icon } from './SettingsSectionHeader';

/** A tinted note in the accent with an icon. */
export function InfoBox({ icon: Icon, text, tint = 0.08 }: { icon: Icon; text: string; tint?: number }) {
  const { palette } = useTheme();
  const accent = palette.primary.main;
  // Contrast is measured against the opaque mix of accent and screen colour, using the same tint
  // as the background below. At the default 0.08 that is the screen colour with 8% accent laid
  // over it.
  const muted = readableOn(palette.text.secondary, tintOver(palette.app.screen, accent, tint));
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '16px',
        borderRadius: '24px',
        bgcolor: alpha(accent, tint),
        border: `1px solid ${alpha(accent, 0.2)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: accent, flexShrink: 0 }} />
      <Typography variant="bodySmall" sx={{ color: muted, lineHeight: 1.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

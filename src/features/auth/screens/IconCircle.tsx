/*
 * Draws a round badge from a single colour: the disc, the ring and the optional shadow are that
 * colour at different opacities, and the icon has it in full.
 */
import { alpha, Box } from '@mui/material';
import type { ComponentType } from 'react';

/** A tinted circle with a ring of the same colour, holding an icon. */
export function IconCircle({
  icon: Icon,
  color,
  size,
  iconSize,
  fill,
  ring,
  shadow = false,
}: {
  icon: ComponentType<{ sx?: object }>;
  /**
   * Must be a real colour value, since alpha() cannot parse a theme path such as 'primary.main'.
   */
  color: string;
  size: number;
  iconSize: number;
  /**
   * Opacity from 0 to 1; 0.12 gives a 12% tint.
   */
  fill: number;
  ring: number;
  shadow?: boolean;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(color, fill),
        border: `2px solid ${alpha(color, ring)}`,
        boxShadow: shadow ? `0 8px 24px ${alpha(color, 0.25)}` : 'none',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: iconSize, color }} />
    </Box>
  );
}

/*
 * Draws one accent palette as a radio button, with its look derived from selected and the current
 * theme. The swatch colour comes first, and the tile's background, border, glow and label colour
 * follow from it. Choosing is left to the parent through onTap, so the chip keeps no state.
 */
import Check from '@mui/icons-material/Check';
import { alpha, Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import type { AppColorPalette } from '../../../core/theme/AppColorPalette';
import { readableOn, tintOver } from '../../../core/theme/contrast';

const MOTION = 'all 180ms';

/** One accent colour to choose: a swatch that grows and glows when chosen, with the palette's name. */
export function PaletteChip({ palette, selected, onTap }: { palette: AppColorPalette; selected: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const label = t(`settings.palette.${palette.name}`);
  // Follows the theme's brightness, so dark mode offers the palette's lighter shade.
  const swatch = theme.palette.brightness === 'dark' ? palette.primaryLight : palette.primary;
  // The swatch grows from 28 to 34 pixels inside a tile fixed at 90 by 72, so its neighbours don't
  // move.
  const size = selected ? 34 : 28;
  // The opaque equivalent of the translucent background below, needed to measure the label's
  // contrast. The strengths 0.18 and 0.08 must match those in bgcolor.
  const ground = tintOver(theme.palette.app.card, swatch, selected ? 0.18 : 0.08);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 90,
        height: 72,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        bgcolor: alpha(swatch, selected ? 0.18 : 0.08),
        border: selected ? `2.5px solid ${swatch}` : `1.5px solid ${alpha(swatch, 0.25)}`,
        transition: MOTION,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: swatch,
          display: 'grid',
          placeItems: 'center',
          boxShadow: selected ? `0 0 8px ${alpha(swatch, 0.4)}` : 'none',
          transition: MOTION,
        }}
      >
        {selected && <Check sx={{ fontSize: 16, color: 'common.white' }} />}
      </Box>
      <Typography
        variant="labelMedium"
        component="span"
        sx={{
          fontWeight: selected ? 700 : 400,
          color: readableOn(selected ? swatch : theme.palette.text.secondary, ground),
          transition: MOTION,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

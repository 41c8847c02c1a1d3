import { alpha, Box, Typography, useTheme } from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';

import { readableOn } from '../../../core/theme/contrast';

export type Icon = typeof SvgIcon;

/** The small accent square and the upper-case title above a card. */
export function SettingsSectionHeader({ title, icon: Icon }: { title: string; icon: Icon }) {
  const { palette } = useTheme();
  const accent = palette.primary.main;
  // Small text on the screen: the accent's shade that reads at 4.5:1.
  const titleColor = readableOn(accent, palette.app.screen);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '8px' }}>
      <Box
        aria-hidden
        sx={{ width: 28, height: 28, borderRadius: '8px', bgcolor: alpha(accent, 0.12), display: 'grid', placeItems: 'center' }}
      >
        <Icon sx={{ fontSize: 14, color: accent }} />
      </Box>
      <Typography
        variant="labelMedium"
        component="h2"
        // Spaced capitals suit Latin letters; spacing pulls Bangla's joined letters apart.
        sx={{ color: titleColor, fontWeight: 700, letterSpacing: '1.4px', textTransform: 'uppercase', '&:lang(bn)': { letterSpacing: 0 } }}
      >
        {title}
      </Typography>
    </Box>
  );
}

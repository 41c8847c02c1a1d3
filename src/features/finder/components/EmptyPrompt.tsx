/*
 * Shows a round icon, a title and a hint as the centred prompt for when there is no query. It
 * keeps no state; texts come from the translations and colours from the theme.
 */
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';

export function EmptyPrompt() {
  const { t } = useTranslation();
  const { palette } = useTheme();
  // The circle is this colour at 0.1 opacity, and the icon's contrast is worked out against the
  // same tint over the screen colour. Change both opacities together, or the icon is checked
  // against a background that isn't there.
  const primary = palette.primary.main;
  return (
    <Box sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', textAlign: 'center' }}>
      <Box sx={{ width: 80, height: 80, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: alpha(primary, 0.1) }}>
        <CompareArrowsRounded
          sx={{ fontSize: 40, color: readableOn(primary, tintOver(palette.app.screen, primary, 0.1), LARGE_TEXT_CONTRAST) }}
        />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: textSize(17) }}>
        {t('finder.emptyTitle')}
      </Typography>
      <Typography sx={{ fontSize: textSize(14), color: 'text.secondary', whiteSpace: 'pre-line' }}>{t('finder.emptyHint')}</Typography>
    </Box>
  );
}

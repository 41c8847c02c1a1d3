/*
 * Draws one generic group as a card: an icon, the generic name with its description if it has one,
 * a count of brands, and the brands as chips. Unlike the exact-match card it knows no query, so it
 * lists and counts the group's full set of brands. Its text and icon colours are derived from the
 * theme's primary colour and the tinted surface each one stands on.
 */
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import type { GenericGroup } from '../../../core/models/GenericGroup';
import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { BrandChips } from './BrandChip';
import { DATASET_LANGUAGE } from './InEnglishNote';

export function GenericGroupCard({ group }: { group: GenericGroup }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  // Serves as the card's background and as the base for the tints below, so the contrast is worked
  // out against the surface really drawn.
  const card = palette.app.card;
  // The pill's background is the primary colour at 0.1 over the card, and the ink is chosen for
  // that mix; change both tints together. The icon does the same with its own 0.12, but asks for
  // the large-text contrast, while this small text uses the default of `readableOn`.
  const pillInk = readableOn(primary, tintOver(card, primary, 0.1));
  return (
    <Box
      component="section"
      aria-label={group.generic}
      sx={{ p: '16px', borderRadius: '24px', bgcolor: card, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(primary, 0.12),
          }}
        >
          <ScienceRounded sx={{ fontSize: 20, color: readableOn(primary, tintOver(card, primary, 0.12), LARGE_TEXT_CONTRAST) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" lang={DATASET_LANGUAGE} sx={{ fontWeight: 700, fontSize: textSize(15), overflowWrap: 'anywhere' }}>
            {group.generic}
          </Typography>
          {group.description && (
            <Typography lang={DATASET_LANGUAGE} sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
              {group.description}
            </Typography>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: '10px',
            py: '4px',
            borderRadius: '100px',
            bgcolor: alpha(primary, 0.1),
            color: pillInk,
            fontSize: textSize(12),
            fontWeight: 600,
          }}
        >
          {t('finder.brands', { count: numberText(group.brands.length) })}
        </Box>
      </Box>
      <BrandChips label={t('finder.brandsOf', { generic: group.generic })} names={group.brands} />
    </Box>
  );
}

/*
 * Draws the highlighted card for the group that holds the searched brand: the query as a pill, an
 * arrow to the generic name, then the other brands. The list of alternatives is derived from the
 * group and the query on each render, and both the count and the chips come from it, so the two
 * agree.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import type { GenericGroup } from '../../../core/models/GenericGroup';
import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import { BrandChips } from './BrandChip';
import { DATASET_LANGUAGE } from './InEnglishNote';

/** "napa" shows as "Napa"; a single letter stays as typed. */
const pillText = (query: string) => (query.length > 1 ? query.charAt(0).toUpperCase() + query.slice(1) : query);

/** The brands of the group other than the one searched for, ignoring letter case. */
export const alternativesOf = (group: GenericGroup, query: string) => {
  // Whole names are compared, so "napa" removes "Napa" but keeps "Napa Extend". The query must
  // arrive trimmed, as `FinderResults` passes it; "napa " would remove nothing and list the
  // searched brand as its own alternative.
  const q = query.toLowerCase();
  return group.brands.filter((brand) => brand.toLowerCase() !== q);
};

export function ExactMatchCard({ group, query }: { group: GenericGroup; query: string }) {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const primary = palette.primary.main;
  // Eight brands with the searched one among them give a count of 7. If no other brand is left,
  // the count still shows, as zero, and the chips are left out.
  const alternatives = alternativesOf(group, query);
  // The card's gradient runs from a tint of 0.18 down to 0.06. The colour is worked out against
  // the stronger end, laid over the screen colour, so the 0.18 here must follow any change to the
  // gradient. The arrow and the generic name share the result.
  const genericColor = readableOn(primary, tintOver(palette.app.screen, primary, 0.18), LARGE_TEXT_CONTRAST);
  return (
    <Box
      component="section"
      aria-label={t('finder.exactMatch', { generic: group.generic })}
      sx={{
        p: '16px',
        borderRadius: '24px',
        background: `linear-gradient(135deg, ${alpha(primary, 0.18)}, ${alpha(primary, 0.06)})`,
        border: `1.5px solid ${alpha(primary, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
        <Box
          component="span"
          sx={{
            px: '12px',
            py: '4px',
            borderRadius: '100px',
            bgcolor: primary,
            color: 'primary.contrastText',
            fontWeight: 700,
            fontSize: textSize(14),
          }}
        >
          {pillText(query)}
        </Box>
        <ArrowForwardRounded sx={{ fontSize: 18, color: genericColor }} />
        <Typography
          component="h2"
          lang={DATASET_LANGUAGE}
          sx={{ fontWeight: 700, fontSize: textSize(16), color: genericColor, overflowWrap: 'anywhere' }}
        >
          {group.generic}
        </Typography>
      </Box>
      {group.description && (
        <Typography lang={DATASET_LANGUAGE} sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
          {group.description}
        </Typography>
      )}
      <Typography sx={{ fontSize: textSize(13), fontWeight: 600 }}>
        {t('finder.alternatives', { count: numberText(alternatives.length) })}
      </Typography>
      {alternatives.length > 0 && <BrandChips label={t('finder.alternativesTo', { query })} names={alternatives} />}
    </Box>
  );
}

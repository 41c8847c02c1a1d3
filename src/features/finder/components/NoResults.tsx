/*
 * Centred message for a search without matches: an icon, a heading that repeats the query and a
 * hint. The query is inserted as passed, so the heading may break anywhere and a long word wraps
 * instead of overflowing.
 */
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';

export function NoResults({ query }: { query: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ py: 6, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
      <SearchOffRounded sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: textSize(17), overflowWrap: 'anywhere' }}>
        {t('finder.noResults', { query })}
      </Typography>
      <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t('finder.noResultsHint')}</Typography>
    </Box>
  );
}

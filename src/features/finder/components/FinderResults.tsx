/*
 * Lays out a finished search: the language note, the exact match if there is one, then a card for
 * each remaining group. The exact match is usually among the results as well, so it is filtered
 * out of the list below it.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';
import type { AlternativeFinderState } from '../providers/AlternativeFinderState';
import { ExactMatchCard } from './ExactMatchCard';
import { GenericGroupCard } from './GenericGroupCard';
import { InEnglishNote } from './InEnglishNote';

/** The exact match first, then every other group of the search, without repeating it. */
export function FinderResults({ state }: { state: AlternativeFinderState }) {
  const { t } = useTranslation();
  const { exactMatch, results, query } = state;
  // Compared by id, since the two come from separate repository calls and need not be the same
  // object. The order of the results is kept.
  const others = exactMatch ? results.filter((group) => group.id !== exactMatch.id) : results;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {(exactMatch || others.length > 0) && <InEnglishNote />}
      {exactMatch && <ExactMatchCard group={exactMatch} query={query.trim()} />}
      {exactMatch && results.length > 1 && (
        <Typography sx={{ mt: '8px', fontSize: textSize(13), color: 'text.secondary', fontWeight: 600 }}>
          {t('finder.alsoInSearch')}
        </Typography>
      )}
      {others.map((group) => (
        <GenericGroupCard key={group.id} group={group} />
      ))}
    </Box>
  );
}

/*
 * Draws the medicine search: a heading and a text field that stay in place above a scrolling area
 * of results. Typed text is kept in local state and reaches the finder through a debouncer; the
 * finder's state comes back through an atom and decides what the body draws. Outdated searches are
 * stopped in two places: the debouncer drops one that is still waiting, and the finder's sequence
 * number discards the answer of one already running.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../core/navigation/AppNavigator';
import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { useServices } from '../../core/providers/useServices';
import { textSize } from '../../core/theme/textSize';
import { EmptyPrompt } from './components/EmptyPrompt';
import { FinderFailure } from './components/FinderFailure';
import { FinderResults } from './components/FinderResults';
import { FinderSearchField } from './components/FinderSearchField';
import { NoResults } from './components/NoResults';
import { Debouncer } from './Debouncer';
import { alternativeFinderProvider } from './providers/alternativeFinderProvider';
import type { AlternativeFinderState } from './providers/AlternativeFinderState';

/** Other brands of the same generic, from the packaged seed dataset; works offline. */
export function FindAlternativeScreen() {
  const { t } = useTranslation();
  const store = useStore();
  const navigator = useNavigator();
  const { clock } = useServices();
  // The factory is passed uncalled, as the state's initializer, so the provider it makes is kept
  // across renders. A new provider on each render would start with an empty finder and lose the
  // results.
  const [provider] = useState(alternativeFinderProvider);
  const state = useAtomValue(provider);
  // Fetched just to call its methods; the subscription that renders the screen again is the
  // `useAtomValue` above.
  const finder = store.get(provider.notifier);
  // Kept in state because it holds the waiting timer: a new debouncer on each render could not
  // cancel the timer of the one before.
  const [debouncer] = useState(() => new Debouncer(clock));
  const [text, setText] = useState('');

  // Leaving the screen drops the search that has not started yet.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const change = (next: string) => {
    setText(next);
    // Blank text skips the delay. The cancel keeps an earlier keystroke's search from starting
    // later, and the blank search resets the state at once and outdates any search still running.
    if (next.trim() === '') {
      debouncer.cancel();
      void finder.search(next);
    } else {
      debouncer.run(() => void finder.search(next));
    }
  };
  const clear = () => {
    setText('');
    // Cancelling covers a search that is still waiting, `finder.clear` one that is already
    // running; either alone would let old results return.
    debouncer.cancel();
    finder.clear();
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '16px', pt: `calc(12px + ${safeAreaTop})`, display: 'flex', flexDirection: 'column', gap: '12px', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
          {navigator.canPop() ? (
            <IconButton aria-label={t('finder.back')} onClick={() => navigator.pop()} sx={{ width: 48, height: 48, ml: '-12px' }}>
              <ArrowBackRounded />
            </IconButton>
          ) : (
            <Box sx={{ width: 24, flexShrink: 0 }} />
          )}
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: textSize(24) }}>
            {t('finder.title')}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t('finder.subtitle')}</Typography>
        <FinderSearchField text={text} onChanged={change} onClear={clear} />
      </Box>
      {/* Results may hold no control to tab to, so the scrolling list itself takes the keyboard. */}
      <Box
        role="region"
        tabIndex={0}
        aria-label={t('finder.resultsLabel')}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          pt: '16px',
          pb: `calc(24px + ${safeAreaBottom})`,
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
        }}
      >
        <FinderBody state={state} retry={() => void finder.search(text)} />
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters. A running search keeps the previous results in its state, so
 * loading comes first; a failed one has a query and no results, so its error must come before the
 * empty-results case. The initial state has no results either and is told apart by its empty
 * query. Retrying searches the field's current text without the delay.
 */
function FinderBody({ state, retry }: { state: AlternativeFinderState; retry: () => void }): ReactNode {
  const { t } = useTranslation();
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label={t('finder.searching')} />
      </Box>
    );
  }
  if (state.error !== null) return <FinderFailure message={state.error} onRetry={retry} />;
  if (state.query === '') return <EmptyPrompt />;
  if (state.results.length === 0) return <NoResults query={state.query} />;
  return <FinderResults state={state} />;
}

/*
 * Shows one month of dose history: a week summary, a heatmap, as-needed doses and a dose log, with
 * a button that opens the report dialog. The month lives in shared state, and one key made from it
 * selects the logs, adherence and rings, so a month switch moves them together, while the week
 * summary takes no key and stays as it is. The chosen day is local state that narrows the
 * as-needed card and the log and marks a cell in the heatmap. The status of the logs decides
 * between spinner, error text and month content; the other sources fall back to empty values
 * instead of holding the screen up.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { Box, Button, CircularProgress, Fade, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { shortMonthYearText } from '../../core/i18n/calendarFormat';
import { numberText } from '../../core/i18n/localeFormat';
import { monthKey } from '../../core/models/dayKeys';
import { answerDelays, answeredAfter } from '../../core/models/ringDelivery';
import { safeAreaTop } from '../../core/navigation/safeArea';
import { failureText } from '../../core/platform/StorageError';
import { currentDayProvider } from '../../core/providers/currentDayProvider';
import { useDoseDataOnVisit } from '../../core/providers/doseDataSignal';
import { doseGroupsStreamProvider } from '../../core/providers/streamProviders';
import { readableOn } from '../../core/theme/contrast';
import { textSize } from '../../core/theme/textSize';
import { doseOfLog, useDoseCorrection } from '../corrections';
import { AdherenceHeatmap } from './components/AdherenceHeatmap';
import { AsNeededMonthCard } from './components/AsNeededMonthCard';
import { HeatmapLegend } from './components/HeatmapLegend';
import { LogEntryRow } from './components/LogEntryRow';
import { WeekSummaryCard } from './components/WeekSummaryCard';
import { historyAdherenceProvider } from './providers/historyAdherenceProvider';
import { historyLogsProvider } from './providers/historyLogsProvider';
import { historyProvider } from './providers/HistoryNotifier';
import { historyRingsProvider } from './providers/historyRingsProvider';
import { logGroupTitle } from './providers/logTexts';
import { weekSummaryProvider } from './providers/weekSummary';

// Loaded at the first tap on "Share report", so the report's code stays out of the start-up bundle.
const ShareReportDialog = lazy(() => import('./components/ShareReportDialog').then((m) => ({ default: m.ShareReportDialog })));

/**
 * Stands in whenever the week summary is not in the 'data' state, so the card keeps its place on
 * the screen; a failed load therefore shows the same zeros as one still running.
 */
const EMPTY_WEEK = { taken: 0, missed: 0, skipped: 0, total: 0, answeredPromptly: 0 };

export function HistoryScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  useDoseDataOnVisit();
  // The month and the notifier that changes it come from the same provider, so calling prevMonth
  // or nextMonth below leads back here with a new month.
  const { month } = useAtomValue(historyProvider);
  const notifier = useAtomValue(historyProvider.notifier);
  // The same string goes to the three month providers and to AsNeededMonthCard; a different key
  // for one of them would mix two months on the screen.
  const key = monthKey(month);
  const logs = useAtomValue(historyLogsProvider(key));
  const days = useAtomValue(historyAdherenceProvider(key));
  const rings = useAtomValue(historyRingsProvider(key));
  // Rings that are loading or failed count as an empty list, so the log can be shown without
  // waiting for them. The memo depends on rings alone, so tapping a day does not work the delays
  // out again.
  const delays = useMemo(() => answerDelays(rings.status === 'data' ? rings.value : []), [rings]);
  const week = useAtomValue(weekSummaryProvider);
  const groups = useAtomValue(doseGroupsStreamProvider);
  const today = useAtomValue(currentDayProvider);
  // A day of the month, not a full date, with null for the whole month. The number 11 means 11
  // March or 11 February depending on the month shown, so it must not outlive a month switch.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  // The dialog is mounted only while this is true. Closing therefore unmounts it, which drops its
  // choices and runs its cleanup, and the next opening starts from the defaults.
  const [sharing, setSharing] = useState(false);
  const correction = useDoseCorrection();
  // Null means the groups are not loaded, which differs from a loaded map that lacks an id. Both
  // reach logGroupTitle as they are, so keep the two cases apart.
  const labels = useMemo(() => (groups.status === 'data' ? new Map(groups.value.map((g) => [g.id, g.label])) : null), [groups]);

  // Both month buttons go through here so that the chosen day is cleared with the step. Without
  // that, choosing 31 in March and stepping back would filter February by day 31 and leave an
  // empty log.
  const move = (step: () => void) => {
    step();
    setSelectedDay(null);
  };
  // Comparing the day number is enough because the logs were fetched for a single month. With day
  // 11 chosen, a log scheduled for the 11th at 08:00 stays and one for the 12th goes; with null
  // they all stay. The order is then turned round for display. reverse() works in place, but
  // filter() has already made a new array, so the list held by the provider keeps its order.
  const shown =
    logs.status === 'data' ? logs.value.filter((log) => selectedDay === null || log.scheduledFor.getDate() === selectedDay).reverse() : [];

  // The heatmap, the as-needed card and the log share the branch for loaded logs, so they appear
  // and disappear together. Tapping the chosen day again clears it, as does the "day only" button.
  // That button stays mounted for the 200 ms of its fade after the day has become null, which is
  // why its text has to cope with null. The empty state words itself by whether a day is chosen.
  // The fixed box at the end adds 110 px of scroll room below the last row, and flexShrink 0 keeps
  // the column from squeezing it.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ px: '16px', pt: `calc(16px + ${safeAreaTop})`, display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
          <Typography variant="headlineSmall" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
            {t('nav.history')}
          </Typography>
          <Button
            startIcon={<IosShareRounded />}
            onClick={() => setSharing(true)}
            sx={{ fontWeight: 700, color: readableOn(accent, theme.palette.background.default) }}
          >
            {t('history.shareReport')}
          </Button>
        </Box>
        {correction.dialog}
        {sharing && (
          <Suspense fallback={<CircularProgress aria-label={t('history.openingReport')} sx={{ alignSelf: 'center' }} />}>
            <ShareReportDialog open onClose={() => setSharing(false)} />
          </Suspense>
        )}
        <WeekSummaryCard summary={week.status === 'data' ? week.value : EMPTY_WEEK} accent={accent} />
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
          <Typography component="h2" sx={{ flex: '1 1 auto', fontWeight: 700, fontSize: textSize(16) }}>
            {t('history.heatmap')}
          </Typography>
          {/* Where the row is too narrow, the month switch moves under the title as one piece. */}
          <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto', gap: '4px' }}>
            <IconButton
              aria-label={t('history.previousMonth')}
              onClick={() => move(() => notifier.prevMonth())}
              sx={{ width: 48, height: 48 }}
            >
              <ChevronLeftRounded />
            </IconButton>
            <Typography aria-live="polite" sx={{ fontWeight: 600, minWidth: '72px', textAlign: 'center', fontSize: textSize(14) }}>
              {shortMonthYearText(month)}
            </Typography>
            <IconButton aria-label={t('history.nextMonth')} onClick={() => move(() => notifier.nextMonth())} sx={{ width: 48, height: 48 }}>
              <ChevronRightRounded />
            </IconButton>
          </Box>
        </Box>
        {logs.status === 'loading' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: '48px' }}>
            <CircularProgress aria-label={t('history.loadingMonth')} />
          </Box>
        ) : logs.status === 'error' ? (
          <Typography role="alert" sx={{ textAlign: 'center', py: '48px' }}>
            {failureText(logs.error)}
          </Typography>
        ) : (
          <>
            <AdherenceHeatmap
              month={month}
              days={days.status === 'data' ? days.value : []}
              today={today}
              accent={accent}
              selectedDay={selectedDay}
              onTap={(d) => setSelectedDay((current) => (current === d ? null : d))}
            />
            <HeatmapLegend />
            <AsNeededMonthCard month={key} day={selectedDay} />
            <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
              <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: textSize(16) }}>
                {t('history.doseLog')}
              </Typography>
              <Fade in={selectedDay !== null} timeout={200} unmountOnExit>
                <Button size="small" startIcon={<CloseRounded />} onClick={() => setSelectedDay(null)} sx={{ minHeight: 48 }}>
                  {t('history.dayOnly', { day: selectedDay === null ? '' : numberText(selectedDay) })}
                </Button>
              </Fade>
            </Box>
            {shown.length === 0 ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '32px' }}>
                <HistoryRounded aria-hidden sx={{ fontSize: 56, color: alpha(accent, 0.3) }} />
                <Typography sx={{ color: 'text.secondary' }}>
                  {selectedDay === null ? t('history.noLogsMonth') : t('history.noLogsDay', { day: numberText(selectedDay) })}
                </Typography>
              </Box>
            ) : (
              <Box
                component="ul"
                aria-label={t('history.doseLog')}
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
              >
                {shown.map((log) => (
                  <LogEntryRow
                    key={log.id}
                    log={log}
                    labels={labels}
                    answeredAfterMs={answeredAfter(log, delays)}
                    action={correction.offer(doseOfLog(log, logGroupTitle(log.doseGroupId, labels)))}
                  />
                ))}
              </Box>
            )}
          </>
        )}
        <Box sx={{ height: 110, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

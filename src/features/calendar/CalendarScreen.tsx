/*
 * Draws the month planner: a grid of marked days and, below it, the doses of the selected day. The
 * calendar state holds the viewed month and the selected date; their keys pick the month's day
 * statuses, its adherence and the day's agenda. These three load and fail separately, so the
 * subtitle, the grid and the list each have their own fallback. Taps go to the calendar notifier,
 * and the changed state leads to new keys and a new render. The summary and the cards are both
 * derived from the same agenda, so they agree on the status of a dose.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { monthYearText } from '../../core/i18n/calendarFormat';
import { doseStatusText } from '../../core/i18n/doseStatusText';
import { numberText } from '../../core/i18n/localeFormat';
import { dateKey, monthKey } from '../../core/models/dayKeys';
import { safeAreaTop } from '../../core/navigation/safeArea';
import { failureText } from '../../core/platform/StorageError';
import type { AsyncValue } from '../../core/providers/AsyncValue';
import { currentDayProvider } from '../../core/providers/currentDayProvider';
import { useDoseDataOnVisit } from '../../core/providers/doseDataSignal';
import { textSize } from '../../core/theme/textSize';
import { doseOfGroup, useDoseCorrection } from '../corrections';
import { AsNeededDayCard } from './components/AsNeededDayCard';
import { CalendarAgendaCard } from './components/CalendarAgendaCard';
import { CalendarMonthGrid } from './components/CalendarMonthGrid';
import { CalendarStatsCard } from './components/CalendarStatsCard';
import { DateLabel } from './components/DateLabel';
import { useDayMarkColors } from './components/dayMarkColors';
import { LegendDot } from './components/LegendDot';
import { NavBtn } from './components/NavBtn';
import { agendaStatus, dayCounts, emptyDayCounts } from './providers/agenda';
import { calendarProvider } from './providers/CalendarNotifier';
import { monthAdherenceProvider, monthDayStatusProvider, selectedDateGroupsProvider } from './providers/calendarProviders';
import type { MonthAdherence } from './providers/dayStatuses';

/**
 * One shared map for the time when statuses are loading or failed. Being a module constant it
 * keeps its identity between renders, where a map made inline would be a new prop each time. It
 * must not be written to, as later renders would show the entries.
 */
const NO_STATUSES = new Map();

/**
 * The line under the title. An error leaves it empty; loading and a month with nothing to count
 * both give the hint to tap a day, so a summary of 0 out of 0 is not shown. With 12 taken of 20
 * the summary gets those two numbers, formatted for the language.
 */
function subtitle(adherence: AsyncValue<MonthAdherence>, t: TFunction): string {
  if (adherence.status === 'error') return '';
  // The order of the tests matters: the value can be read only once error and loading are ruled
  // out.
  if (adherence.status === 'loading' || adherence.value.total < 1) return t('planner.tapAnyDay');
  return t('planner.monthSummary', { taken: numberText(adherence.value.taken), total: numberText(adherence.value.total) });
}

export function CalendarScreen() {
  const { palette } = useTheme();
  const { t } = useTranslation();
  useDoseDataOnVisit();
  const accent = palette.primary.main;
  const dark = palette.brightness === 'dark';
  // The state is read for drawing and the notifier only for calls; the handlers below change the
  // month or day through it and keep no copy here.
  const { viewedMonth, selectedDate } = useAtomValue(calendarProvider);
  const notifier = useAtomValue(calendarProvider.notifier);
  // The grid, the date label, the summary and the agenda statuses all get this one day, so they
  // can't disagree about what is past, as separate readings of the clock around midnight could.
  const today = useAtomValue(currentDayProvider);
  // Months are looked up and compared by key, because two Date objects for the same month are not
  // equal under ===.
  const month = monthKey(viewedMonth);
  // Kept apart from the adherence below: if the statuses fail, the grid stays usable without marks
  // and the failure is shown under it, while the subtitle can still give its numbers.
  const statuses = useAtomValue(monthDayStatusProvider(month));
  const adherence = useAtomValue(monthAdherenceProvider(month));
  const agenda = useAtomValue(selectedDateGroupsProvider(dateKey(selectedDate)));
  const marks = useDayMarkColors();
  // One correction serves the whole list. Its offer gives each card its action, and its single
  // dialog is rendered after the list, outside the agenda's branches, so a reload of the agenda
  // does not take the dialog off the screen.
  const correction = useDoseCorrection();
  // Judged by the viewed month, not the selected day: with today on 12 March and 3 March selected
  // this is still true, so the badge shows and the button back to today does not.
  const isCurrent = month === monthKey(today);
  // The status is worked out once per entry and then used for the counts, the card and the
  // correction. It can differ from the logged one: a dose left open on 10 March reads as missed on
  // 12 March. While the agenda is loading or failed the list is empty, so an empty list alone does
  // not mean a day without doses.
  const shown = agenda.status === 'data' ? agenda.value.map((entry) => ({ entry, status: agendaStatus(entry, selectedDate, today) })) : [];
  // Counted from the statuses shown, not from the logs, so the summary matches the cards. One
  // taken, one snoozed and one pending dose make a total of three. Without a loaded agenda the
  // empty counts stand in, and the total can be read below without a check.
  const counts = agenda.status === 'data' ? dayCounts(shown.map((s) => s.status)) : emptyDayCounts;

  // The agenda's branches must keep their order of loading, error, empty, list: testing the length
  // first would announce a day without doses while it is still loading. The empty box at the end
  // leaves 110 pixels to scroll past the last card.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'scroll', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          flexWrap: 'wrap',
          gap: '8px',
          px: '16px',
          pt: `calc(16px + ${safeAreaTop})`,
          pb: '12px',
          background: `linear-gradient(${alpha(accent, dark ? 0.15 : 0.08)}, transparent)`,
        }}
      >
        <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
          <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800 }}>
            {t('planner.title')}
          </Typography>
          <Typography aria-live="polite" sx={{ fontSize: textSize(13), color: 'text.secondary' }}>
            {subtitle(adherence, t)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {!isCurrent && (
            <ButtonBase
              onClick={() => notifier.goToToday()}
              sx={{ minHeight: 48, px: '4px', borderRadius: 999, '&.Mui-focusVisible': { outline: `2px solid ${accent}` } }}
            >
              <Box
                component="span"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '4px',
                  px: '10px',
                  py: '5px',
                  borderRadius: 999,
                  bgcolor: alpha(accent, 0.12),
                  border: `1px solid ${alpha(accent, 0.3)}`,
                  color: 'accentText',
                  fontWeight: 700,
                  fontSize: textSize(13),
                }}
              >
                <TodayRounded aria-hidden sx={{ fontSize: 14 }} />
                {t('planner.today')}
              </Box>
            </ButtonBase>
          )}
          <NavBtn icon={ChevronLeftRounded} label={t('planner.previousMonth')} onTap={() => notifier.prevMonth()} />
          <NavBtn icon={ChevronRightRounded} label={t('planner.nextMonth')} onTap={() => notifier.nextMonth()} />
        </Box>
      </Box>
      <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" aria-live="polite" sx={{ color: 'accentText', fontWeight: 700, fontSize: textSize(18) }}>
            {monthYearText(viewedMonth)}
          </Typography>
          {isCurrent && (
            <Box
              component="span"
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: 999,
                bgcolor: alpha(accent, 0.1),
                color: 'accentText',
                fontSize: textSize(12),
                fontWeight: 600,
              }}
            >
              {t('planner.current')}
            </Box>
          )}
          {statuses.status === 'loading' && <CircularProgress size={16} aria-label={t('planner.loadingMonth')} />}
        </Box>
        <CalendarMonthGrid
          month={viewedMonth}
          selectedDate={selectedDate}
          today={today}
          statuses={statuses.status === 'data' ? statuses.value : NO_STATUSES}
          accent={accent}
          onSelect={(date) => notifier.selectDate(date)}
        />
        {statuses.status === 'error' && (
          <Typography role="alert" sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
            {failureText(statuses.error)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px' }}>
          <LegendDot color={marks.taken} text={t('planner.legendTaken')} />
          <LegendDot color={marks.partial} text={t('planner.legendPartial')} />
          <LegendDot color={marks.missed} text={doseStatusText('missed')} />
          <LegendDot color={marks.scheduled} text={t('planner.legendScheduled')} />
        </Box>
        {counts.total < 1 ? (
          <DateLabel date={selectedDate} today={today} accent={accent} />
        ) : (
          <CalendarStatsCard date={selectedDate} today={today} counts={counts} accent={accent} />
        )}
        <AsNeededDayCard date={dateKey(selectedDate)} />
        <Divider sx={{ borderColor: palette.app.rule }} />
        {agenda.status === 'loading' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: '32px' }}>
            <CircularProgress aria-label={t('planner.loadingDay')} />
          </Box>
        ) : agenda.status === 'error' ? (
          <Typography role="alert" sx={{ textAlign: 'center', py: '32px' }}>
            {failureText(agenda.error)}
          </Typography>
        ) : shown.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '6px', py: '32px' }}>
            <EventAvailableRounded aria-hidden sx={{ fontSize: 52, color: alpha(accent, 0.3) }} />
            <Typography sx={{ fontWeight: 700 }}>{t('planner.noDoses')}</Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: textSize(13) }}>{t('planner.noDosesHint')}</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={t('planner.dosesOfDay')}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {shown.map(({ entry, status }) => (
              <CalendarAgendaCard
                key={entry.key}
                entry={entry}
                status={status}
                action={correction.offer(doseOfGroup(entry.group, entry.log, selectedDate, status, entry.slot))}
              />
            ))}
          </Box>
        )}
        {correction.dialog}
        <Box sx={{ height: 110, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

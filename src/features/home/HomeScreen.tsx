/*
 * Draws the home page: today's doses split into waiting and answered ones, a preview of tomorrow
 * and a calendar strip. The doses, the day's counts and the current day come from atoms, while
 * local state holds the filter and the tapped day. A tap on a waiting card goes through `act` into
 * a queue of promises, which writes the answer and then offers Undo or shows the failure. The
 * lists are not edited here; they change when the atoms deliver new values. Loading and failed
 * reads replace the whole page.
 */
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import * as m from 'motion/react-m';
import { memo, type ReactNode, useCallback, useDeferredValue, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MiniCalendarStrip } from '../../core/common/widgets/MiniCalendarStrip';
import { numberText } from '../../core/i18n/localeFormat';
import { isOpenStatus } from '../../core/models/enums';
import { sameLocalDay } from '../../core/models/localDate';
import { useMessenger } from '../../core/navigation/AppMessenger';
import { safeAreaTop } from '../../core/navigation/safeArea';
import { useGo } from '../../core/navigation/useGo';
import { failureText } from '../../core/platform/StorageError';
import { currentDayProvider } from '../../core/providers/currentDayProvider';
import { offerUndo, snoozeMinutesIn, undoParts } from '../../core/providers/undoableAnswers';
import { useServices } from '../../core/providers/useServices';
import { answerCardUndoably } from '../../core/services/answerUndo';
import type { DoseAnswer } from '../../core/services/recordDoseAnswer';
import { textSize } from '../../core/theme/textSize';
import { doseOfGroup, useDoseCorrection } from '../corrections';
import { AsNeededCard } from './components/AsNeededCard';
import { CarerCheckingLines } from './components/CarerCheckingLines';
import { CompletedCard } from './components/CompletedCard';
import { DoseCard } from './components/DoseCard';
import { Empty } from './components/Empty';
import { HomeFilterTabs } from './components/HomeFilterTabs';
import { HomeHeader } from './components/HomeHeader';
import { LateRingBanner } from './components/LateRingBanner';
import { RefillSoonCard } from './components/RefillSoonCard';
import { SectionDivider } from './components/SectionDivider';
import { TomorrowCard } from './components/TomorrowCard';
import { dayStatsProvider } from './providers/dayStatsProvider';
import type { ResolvedDoseGroup } from './providers/ResolvedDoseGroup';
import { resolvedDoseGroupsProvider, tomorrowDosesProvider } from './providers/resolvedDoseGroupsProvider';
import { sameResolved } from './providers/sameResolved';
import { TimeFilter } from './providers/TimeFilter';

/**
 * One shared array, so the strip receives the same `marked` reference on every render.
 */
const NO_MARKED_DATES: readonly Date[] = [];
// More than a tall screen holds; the cards below it come in the frames after the first.
const FIRST_FRAME_CARDS = 4;

// A missed dose keeps its card and answers: nobody answered, and the person may still take it or say so.
const isWaiting = (r: ResolvedDoseGroup) => isOpenStatus(r.status) || r.status === 'missed' || r.earlierDose !== null;
/**
 * Not the exact opposite of isWaiting: a group whose dose of today is taken while an earlier one
 * is still open passes both tests and appears in both lists.
 */
const isAnswered = (r: ResolvedDoseGroup) => r.status === 'taken' || r.status === 'skipped';

export function HomeScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { app, dose } = theme.palette;
  const store = useStore();
  const resolved = useAtomValue(resolvedDoseGroupsProvider);
  const stats = useAtomValue(dayStatsProvider);
  const tomorrow = useAtomValue(tomorrowDosesProvider);
  const [filter, setFilter] = useState(TimeFilter.all);
  const messenger = useMessenger();
  const { clock } = useServices();
  const go = useGo();
  const today = useAtomValue(currentDayProvider);
  // `onDay` remembers the day on which the tap was made, and the pick holds while that day lasts.
  // Tap 3 June on 1 June, and after midnight `selected` is 2 June, with no effect needed to reset
  // the state.
  const [picked, setPicked] = useState(() => ({ date: clock.now(), onDay: today }));
  // On a new day the highlight moves to it.
  const selected = sameLocalDay(picked.onDay, today) ? picked.date : today;
  const pick = useCallback((date: Date) => setPicked({ date, onDay: today }), [today]);
  // The tail of the answer queue. It is a ref because a second tap must see the new tail at once,
  // before any render, and nothing drawn depends on it.
  const answers = useRef<Promise<void>>(Promise.resolve());
  const correction = useDoseCorrection();
  // False only in the first render of the screen: a long day's list starts with the cards in view.
  const whole = useDeferredValue(true, false);

  // Answers run one after another, so a quick second tap finds the log the first one wrote.
  const act = useCallback(
    (resolved: ResolvedDoseGroup, status: DoseAnswer) => {
      // Each tap hangs its work on the current tail and becomes the new tail. Undo is offered
      // after the write has succeeded. The catch at the end shows the failure and also leaves the
      // chain resolved; without it one failed write would make all later answers be skipped.
      answers.current = answers.current
        .then(() => answerCardUndoably(undoParts(store), resolved.schedule, status, resolved.slot))
        .then((undo) => offerUndo(messenger, status, undo, snoozeMinutesIn(store)))
        .catch((error: unknown) => messenger.show(failureText(error), { failure: true }));
    },
    [store, messenger],
  );

  // The early return stands below all the hooks, because React needs the same hooks in the same
  // order while loading as with data.
  if (resolved.status !== 'data') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {resolved.status === 'loading' ? <CircularProgress /> : <Typography>{failureText(resolved.error)}</Typography>}
      </Box>
    );
  }

  // The filter narrows the waiting cards alone, and answered ones show under every tab. So a tab
  // can show the all-done block while doses with other labels still wait.
  const waiting = resolved.value.filter((r) => isWaiting(r) && filter.passes(r));
  const answered = resolved.value.filter(isAnswered);
  // The number of cards this render may draw, waiting ones first. With a room of 4, 3 waiting and
  // 5 answered doses give 3 and 1 cards. With 9 waiting they give 4 and 0: Math.max turns 4 - 9
  // into 0, since slice(0, -5) would count from the end instead. Infinity lets slice return the
  // full list.
  const room = whole ? Infinity : FIRST_FRAME_CARDS;
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box
        sx={{
          px: '16px',
          pt: `calc(16px + ${safeAreaTop})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          minHeight: 'calc(100% + 1px)',
        }}
      >
        <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.7, ease: 'easeOut' }}>
          <HomeHeader stats={stats} />
        </m.div>
        <LateRingBanner />
        <RefillSoonCard />
        <CarerCheckingLines />
        <AsNeededCard />
        <HomeFilterTabs filter={filter} onChanged={setFilter} />
        {waiting.length === 0 && answered.length === 0 ? (
          <Empty filter={filter} onAdd={() => go('/medicines')} />
        ) : waiting.length > 0 ? (
          waiting.slice(0, room).map((r) => <WaitingCard key={r.key} resolved={r} today={today} act={act} />)
        ) : (
          <AllDone tomorrowShown={tomorrow.length > 0} />
        )}
        {answered.length > 0 && (
          <>
            <Section title={t('home.completedToday', { count: numberText(answered.length) })} color={dose.taken}>
              {answered.slice(0, Math.max(0, room - waiting.length)).map((r) => (
                <CompletedCard key={r.key} resolved={r} action={correction.offer(doseOfGroup(r.group, r.log, today, r.status, r.slot))} />
              ))}
            </Section>
            {whole && tomorrow.length > 0 && (
              <Section title={t('home.tomorrow')} color={primary}>
                {tomorrow.map((r) => (
                  <TomorrowCard key={r.key} resolved={r} />
                ))}
              </Section>
            )}
          </>
        )}
        <Box sx={{ borderRadius: '24px', p: '16px', bgcolor: app.card, border: `1px solid ${app.rule}` }}>
          <MiniCalendarStrip selected={selected} marked={NO_MARKED_DATES} onTap={pick} />
        </Box>
        {correction.dialog}
        <Box sx={{ height: 110, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

/**
 * `act` and `today` are compared by reference in the memo below, so both must keep their identity
 * between renders for a card to be spared. useCallback does this for `act`; a new Date object for
 * the same day would render all waiting cards again.
 */
interface WaitingCardProps {
  resolved: ResolvedDoseGroup;
  today: Date;
  act: (group: ResolvedDoseGroup, status: DoseAnswer) => void;
}

// Each answer recomputes the whole list; only the cards whose dose changed render again.
const WaitingCard = memo(
  function WaitingCard({ resolved, today, act }: WaitingCardProps) {
    // The three handlers are made here and not in HomeScreen: functions created there for each
    // card would differ on every render and defeat the comparison.
    return (
      <DoseCard
        resolved={resolved}
        today={today}
        onTake={() => act(resolved, 'taken')}
        onSnooze={() => act(resolved, 'snoozed')}
        onSkip={() => act(resolved, 'skipped')}
      />
    );
  },
  (a, b) => a.act === b.act && a.today === b.today && sameResolved(a.resolved, b.resolved),
);

function Section({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  // The title doubles as the section's accessible name, so the count in "Completed Today (2)" is
  // part of it.
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionDivider text={title} color={color} />
      {children}
    </Box>
  );
}

/**
 * Stands in for the waiting cards when the current filter leaves none but something is answered.
 * `tomorrowShown` keeps the second sentence away when no preview follows.
 */
function AllDone({ tomorrowShown }: { tomorrowShown: boolean }) {
  const { t } = useTranslation();
  const taken = useTheme().palette.dose.taken;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '24px', gap: '6px' }}>
      <TaskAltRounded sx={{ fontSize: 52, color: taken, opacity: 0.6 }} />
      <Typography sx={{ fontWeight: 700, fontSize: textSize(16), color: taken }}>{t('home.allDone')}</Typography>
      {tomorrowShown && <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{t('home.tomorrowShown')}</Typography>}
    </Box>
  );
}

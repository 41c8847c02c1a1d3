/*
 * Draws the card at the top of the home screen: greeting, date line, title and adherence ring, and
 * below them a progress bar, count chips and an encouraging line once the day has at least one
 * dose. The day's counts come in as a prop, while the person's name and the time are read through
 * hooks. One clamped ratio is worked out from the counts, and the bar's width, the percentage, the
 * choice of colour and the message all follow from it, so they agree with each other.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { weekdayDateText } from '../../../core/i18n/calendarFormat';
import { t } from '../../../core/i18n/i18n';
import { digitRunText, numberText } from '../../../core/i18n/localeFormat';
import { wholePercent } from '../../../core/models/wholePercent';
import { userNameProvider } from '../../../core/providers/userNameProvider';
import { useServices } from '../../../core/providers/useServices';
import { textSize } from '../../../core/theme/textSize';
import { userAuthProvider } from '../../auth';
import type { DayStats } from '../providers/DayStats';
import { AdherenceRing } from './AdherenceRing';
import { HomeChip } from './HomeChip';

interface HomeHeaderProps {
  stats: DayStats;
}

/**
 * Hours 0 to 11 are morning, 12 to 16 afternoon and 17 to 23 evening, so 16:59 (hour 16) still
 * gets the afternoon text.
 */
const partOfDayGreeting = (hour: number) =>
  hour < 12 ? t('home.goodMorning') : hour >= 17 ? t('home.goodEvening') : t('home.goodAfternoon');

/** "Good morning", or "Good morning, Rahima" when the person's name is known. */
export function greet(hour: number, name = ''): string {
  const greeting = partOfDayGreeting(hour);
  // The greeting is already translated when it goes into the named sentence, so each language
  // decides where the name stands.
  return name === '' ? greeting : t('home.greetingNamed', { greeting, name });
}

/** "Mon, Jan 5 · 2026". */
export function dateLine(date: Date): string {
  return t('home.dateLine', { date: weekdayDateText(date), year: digitRunText(date.getFullYear()) });
}

/**
 * The order of the tests matters: a full day is caught before the 0.75 test it would also pass,
 * and a day with nothing taken gets its own text instead of falling through to the last one. With
 * four doses, 4 taken gives all done, 3 (0.75) almost there, 2 (0.5) good progress, 1 (0.25) stay
 * on track and 0 start strong.
 */
export function motivation(stats: DayStats, ratio: number): string {
  if (ratio === 1) return t('home.allDone');
  if (stats.taken === 0) return t('home.startStrong');
  if (ratio >= 0.75) return t('home.almostThere');
  if (ratio >= 0.5) return t('home.goodProgress');
  return t('home.stayOnTrack');
}

export function HomeHeader({ stats }: HomeHeaderProps) {
  // Watching the language redraws the header when it changes.
  useTranslation();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const isDark = theme.palette.mode === 'dark';
  const { dose } = theme.palette;
  const name = usePersonName();
  // Read once per render, so the greeting's hour and the date line come from the same instant even
  // around midnight.
  const now = useServices().clock.now();
  // Without the zero check an empty day would give 0 / 0, which is NaN and passes straight through
  // the clamp. Skipped and missed doses stay in the total: 3 taken and 1 skipped gives 0.75, so
  // such a day does not reach 1.
  const ratio = stats.total === 0 ? 0 : Math.min(1, Math.max(0, stats.taken / stats.total));
  // Used for the visible figure and the value told to screen readers; the bar's width takes the
  // unrounded ratio instead.
  const percent = wholePercent(ratio);
  // An exact comparison is enough here, because a count divided by itself is exactly 1.
  const done = ratio === 1;
  // The ring, the filled part of the bar and the percentage share this colour, so they change
  // together when the last dose is taken.
  const progress = done ? dose.taken : accent;
  return (
    <Box
      component="header"
      sx={{
        borderRadius: '24px',
        p: '20px',
        border: `1px solid ${alpha(accent, 0.15)}`,
        background: `linear-gradient(135deg, ${alpha(accent, isDark ? 0.25 : 0.14)}, ${alpha(accent, isDark ? 0.08 : 0.04)})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere', fontSize: textSize(14), color: 'text.secondary' }}>
            {greet(now.getHours(), name)}
          </Typography>
          <Typography
            component="h1"
            sx={{ overflowWrap: 'anywhere', fontSize: textSize(26), fontWeight: 800, letterSpacing: '-0.5px', lineHeight: 1.25 }}
          >
            {t('home.todaysPills')}
          </Typography>
          <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '2px' }}>{dateLine(now)}</Typography>
        </Box>
        <AdherenceRing stats={stats} accent={progress} />
      </Box>
      {stats.total > 0 && (
        <Box sx={{ mt: '16px' }}>
          <Box
            role="progressbar"
            aria-label={t('home.takenToday')}
            aria-valuenow={percent}
            sx={{ height: 6, borderRadius: '3px', bgcolor: alpha(accent, 0.15), overflow: 'hidden' }}
          >
            <Box
              sx={{ height: '100%', width: `${ratio * 100}%`, borderRadius: '3px', bgcolor: progress, transition: 'width 300ms ease-out' }}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '12px', flexWrap: 'wrap' }}>
            <HomeChip text={t('home.takenCount', { count: numberText(stats.taken) })} color={dose.taken} />
            {stats.pending >= 1 && <HomeChip text={t('home.leftCount', { count: numberText(stats.pending) })} color={accent} />}
            {stats.skipped > 0 && <HomeChip text={t('home.skippedCount', { count: numberText(stats.skipped) })} color={dose.skipped} />}
            {stats.missed > 0 && <HomeChip text={t('home.missedCount', { count: numberText(stats.missed) })} color={dose.missed} />}
            <Box sx={{ flex: 1 }} />
            <Typography component="span" sx={{ fontWeight: 700, fontSize: textSize(14), color: progress }}>
              {t('home.percent', { percent: numberText(percent) })}
            </Typography>
          </Box>
          <Typography sx={{ mt: '10px', fontSize: textSize(12), fontStyle: 'italic', color: 'text.secondary' }}>
            {motivation(stats, ratio)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The signed-in account's name, else the name kept in the device's preferences; empty when neither is known. */
function usePersonName(): string {
  // With nobody signed in the optional chain gives undefined, which becomes an empty string; a
  // name of spaces alone is trimmed to the same.
  const accountName = useAtomValue(userAuthProvider).user?.name.trim() ?? '';
  // Read even when the account's name wins, because hooks must run in the same order on each
  // render.
  const storedName = useAtomValue(userNameProvider);
  return accountName === '' ? storedName.trim() : accountName;
}

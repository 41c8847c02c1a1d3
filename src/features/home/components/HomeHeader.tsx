import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';

import { mondayIndex, MONTH_ABBREVIATIONS, WEEKDAY_ABBREVIATIONS } from '../../../core/common/widgets/calendarTexts';
import { userNameProvider } from '../../../core/providers/userNameProvider';
import { useServices } from '../../../core/providers/useServices';
import { textSize } from '../../../core/theme/textSize';
import type { DayStats } from '../providers/DayStats';
import { AdherenceRing } from './AdherenceRing';
import { HomeChip } from './HomeChip';

interface HomeHeaderProps {
  stats: DayStats;
}

export function greet(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** "Mon, Jan 5 · 2026". */
export function dateLine(date: Date): string {
  return `${WEEKDAY_ABBREVIATIONS[mondayIndex(date)]}, ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()} · ${date.getFullYear()}`;
}

export function motivation(stats: DayStats, ratio: number): string {
  if (ratio === 1) return 'All doses done for today!';
  if (stats.taken === 0) return 'Start strong — take your first dose!';
  if (ratio >= 0.75) return 'Almost there — keep it up!';
  if (ratio >= 0.5) return 'Good progress — stay consistent!';
  return 'Stay on track for better health.';
}

export function HomeHeader({ stats }: HomeHeaderProps) {
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const isDark = theme.palette.mode === 'dark';
  const { dose } = theme.palette;
  const name = useAtomValue(userNameProvider);
  const now = useServices().clock.now();
  const ratio = stats.total === 0 ? 0 : Math.min(1, Math.max(0, stats.taken / stats.total));
  // From the whole counts, so that a half shows rounded up (23 of 40 is 58%, not 57%).
  const percent = stats.total === 0 ? 0 : Math.round((Math.min(stats.taken, stats.total) * 100) / stats.total);
  const done = ratio === 1;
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
          <Typography sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{greet(now.getHours())}</Typography>
          <Typography
            component="h1"
            sx={{ overflowWrap: 'anywhere', fontSize: textSize(26), fontWeight: 800, letterSpacing: '-0.5px', lineHeight: 1.25 }}
          >
            {name === '' ? "Today's Pills" : name}
          </Typography>
          <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '2px' }}>{dateLine(now)}</Typography>
        </Box>
        <AdherenceRing stats={stats} accent={progress} />
      </Box>
      {stats.total > 0 && (
        <Box sx={{ mt: '16px' }}>
          <Box
            role="progressbar"
            aria-label="Doses taken today"
            aria-valuenow={percent}
            sx={{ height: 6, borderRadius: '3px', bgcolor: alpha(accent, 0.15), overflow: 'hidden' }}
          >
            <Box
              sx={{ height: '100%', width: `${ratio * 100}%`, borderRadius: '3px', bgcolor: progress, transition: 'width 300ms ease-out' }}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '12px', flexWrap: 'wrap' }}>
            <HomeChip text={`${stats.taken} taken`} color={dose.taken} />
            {stats.pending >= 1 && <HomeChip text={`${stats.pending} left`} color={accent} />}
            {stats.skipped > 0 && <HomeChip text={`${stats.skipped} skipped`} color={dose.skipped} />}
            <Box sx={{ flex: 1 }} />
            <Typography component="span" sx={{ fontWeight: 700, fontSize: textSize(14), color: progress }}>{`${percent}%`}</Typography>
          </Box>
          <Typography sx={{ mt: '10px', fontSize: textSize(12), fontStyle: 'italic', color: 'text.secondary' }}>
            {motivation(stats, ratio)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/*
 * Sums up one day's doses in a card: a ring with the share taken, a heading, and a pill for each
 * status that occurs. The ring's value is worked out from `counts` and also drives its colour and
 * the percentage inside it. The card keeps no state, so it shows whatever counts and dates its
 * parent passes.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { ProgressRing } from '../../../core/common/widgets/ProgressRing';
import { StatusPill } from '../../../core/common/widgets/StatusPill';
import { shortMonthDayYearText } from '../../../core/i18n/calendarFormat';
import type { TextKey } from '../../../core/i18n/i18n';
import { numberText } from '../../../core/i18n/localeFormat';
import { sameLocalDay } from '../../../core/models/localDate';
import { wholePercent } from '../../../core/models/wholePercent';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import type { DayCounts } from '../providers/agenda';

export function CalendarStatsCard({ date, today, counts, accent }: { date: Date; today: Date; counts: DayCounts; accent: string }) {
  const { dose, app } = useTheme().palette;
  const { t } = useTranslation();
  // The raw number goes through `numberText` before it is put into the translated text, so its
  // digits follow the locale.
  const chip = (count: number, key: TextKey, color: string) => <StatusPill text={t(key, { count: numberText(count) })} color={color} />;
  // A day with no doses gives 0 rather than 0/0, which would be NaN. Snoozed doses are in the
  // total only, so one taken, one pending and one snoozed give 1/3 although the pills add up to
  // two.
  const value = counts.total < 1 ? 0 : Math.min(1, Math.max(0, counts.taken / counts.total));
  // The taken colour needs exactly 1: 3 of 3 gets it, while 2 of 3 keeps the accent.
  const fill = value === 1 ? dose.taken : accent;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: app.card,
        boxShadow: `0 4px 16px ${alpha(accent, 0.08)}`,
      }}
    >
      <ProgressRing size={56} stroke={5} value={value} color={fill} track={alpha(accent, 0.1)}>
        <Typography sx={{ fontSize: textSize(12), fontWeight: 800, color: readableOn(fill, tintOver(app.card, fill, 0.12), 3) }}>
          {t('home.percent', { percent: numberText(wholePercent(value)) })}
        </Typography>
      </ProgressRing>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: textSize(15), mb: '6px' }}>
          {sameLocalDay(date, today) ? t('planner.todaysSummary') : shortMonthDayYearText(date)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {counts.taken > 0 && chip(counts.taken, 'planner.takenCount', dose.taken)}
          {counts.pending >= 1 && chip(counts.pending, 'planner.pendingCount', dose.pending)}
          {counts.missed > 0 && chip(counts.missed, 'planner.missedCount', dose.missed)}
          {counts.skipped > 0 && chip(counts.skipped, 'planner.skippedCount', dose.skipped)}
        </Box>
      </Box>
    </Box>
  );
}

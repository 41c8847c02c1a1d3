/*
 * Draws the card that sums up one week of doses: a headline percentage, three counts, a line on
 * prompt answers and a ring. The share of taken doses is worked out once per render, and a single
 * motion value then climbs towards it. The headline text and the ring both follow that motion
 * value, so they move together. The section's label and the number inside the ring use the final
 * percentage instead, so they don't count up.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ProgressRing } from '../../../core/common/widgets/ProgressRing';
import { StatusPill } from '../../../core/common/widgets/StatusPill';
import { numberText } from '../../../core/i18n/localeFormat';
import { wholePercent } from '../../../core/models/wholePercent';
import { textSize } from '../../../core/theme/textSize';
import { percentNumberText } from '../historyFormat';
import { adherenceRate } from '../providers/DayAdherence';
import type { WeekSummary } from '../providers/weekSummary';

export function WeekSummaryCard({ summary, accent }: { summary: WeekSummary; accent: string }) {
  const { t } = useTranslation();
  const { dose } = useTheme().palette;
  // A fraction from 0 to 1 over the week's whole total, so pending and snoozed doses lower it too:
  // 1 taken of 2 logs gives 0.5. A week without logs gives 0, not a division by zero.
  const rate = adherenceRate(summary);
  const percent = wholePercent(rate);
  const shown = useMotionValue(0);
  // Rebuilt on every render, so a change of language shows at once.
  const text = useTransform(shown, (v) => t('history.weekAdherence', { percent: numberText(wholePercent(v)) }));
  // The first run climbs from 0. When the rate changes later, the value moves on from where it
  // stands, because `shown` outlives the render. A render that leaves the rate alone doesn't
  // restart the climb.
  useEffect(() => {
    const run = animate(shown, rate, { duration: 0.7, ease: 'easeOut' });
    // Stops the running climb on unmount and before a new one starts, so two animations never
    // drive the same value.
    return () => run.stop();
  }, [rate, shown]);

  return (
    <Box
      component="section"
      aria-label={t('history.weekLabel', { percent: numberText(percent) })}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '20px',
        borderRadius: '24px',
        background: `linear-gradient(135deg, ${alpha(accent, 0.2)}, ${alpha(accent, 0.05)})`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>{t('history.thisWeek')}</Typography>
        <Typography sx={{ fontSize: textSize(24), fontWeight: 800, my: '4px' }}>
          <motion.span>{text}</motion.span>
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <StatusPill text={t('history.weekTaken', { taken: numberText(summary.taken) })} color={dose.taken} />
          <StatusPill text={t('history.weekMissed', { missed: numberText(summary.missed) })} color={dose.missed} />
          <StatusPill text={t('history.weekSkipped', { skipped: numberText(summary.skipped) })} color={dose.skipped} />
        </Box>
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '6px' }}>
          {t('history.answeredPromptly', { answered: numberText(summary.answeredPromptly) })}
        </Typography>
      </Box>
      <ProgressRing size={60} stroke={6} value={shown} color={accent} track={alpha(accent, 0.15)}>
        <Typography sx={{ color: accent, fontWeight: 700, fontSize: textSize(13) }}>{percentNumberText(percent)}</Typography>
      </ProgressRing>
    </Box>
  );
}

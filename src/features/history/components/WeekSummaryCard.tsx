import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';

import { textSize } from '../../../core/theme/textSize';
import { adherenceRate } from '../providers/DayAdherence';
import type { WeekSummary } from '../providers/weekSummary';
import { StatusPill } from './StatusPill';

const SIZE = 60;
const STROKE = 6;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function WeekSummaryCard({ summary, accent }: { summary: WeekSummary; accent: string }) {
  const { dose } = useTheme().palette;
  const rate = adherenceRate(summary);
  const percent = Math.round(rate * 100);
  const shown = useMotionValue(0);
  const text = useTransform(shown, (v) => `${Math.round(v * 100)}% adherence`);
  const dash = useTransform(shown, (v) => `${v * CIRCUMFERENCE} ${CIRCUMFERENCE}`);
  useEffect(() => {
    const run = animate(shown, rate, { duration: 0.7, ease: 'easeOut' });
    return () => run.stop();
  }, [rate, shown]);

  return (
    <Box
      component="section"
      aria-label={`This week: ${percent}% adherence`}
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
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary' }}>This week</Typography>
        <Typography sx={{ fontSize: textSize(24), fontWeight: 800, my: '4px' }}>
          <motion.span>{text}</motion.span>
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <StatusPill text={`${summary.taken} Taken`} color={dose.taken} />
          <StatusPill text={`${summary.missed} Missed`} color={dose.missed} />
          <StatusPill text={`${summary.skipped} Skipped`} color={dose.skipped} />
        </Box>
        <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', mt: '6px' }}>
          {summary.answeredPromptly} answered within 15 minutes of the ring
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}>
        <svg width={SIZE} height={SIZE} aria-hidden style={{ transform: 'rotate(-90deg)' }}>
          <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={alpha(accent, 0.15)} strokeWidth={STROKE} />
          <motion.circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={accent}
            strokeWidth={STROKE}
            strokeLinecap="round"
            style={{ strokeDasharray: dash }}
          />
        </svg>
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: accent,
            fontWeight: 700,
            fontSize: textSize(13),
          }}
        >
          {percent}%
        </Typography>
      </Box>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { textSize } from '../../../core/theme/textSize';
import type { DayStats } from '../providers/DayStats';

const SIZE = 76;
const STROKE = 7;
// The ring sits on a square of side (box − 10), centred.
const RADIUS = (SIZE - 10) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface PainterProps {
  ratio: number;
  accent: string;
  track: string;
}

/** Memoised so the drawing is redone only when the ratio or the colours change. */
export const AdherenceRingPainter = memo(function AdherenceRingPainter({ ratio, accent, track }: PainterProps) {
  const blur = useId();
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <filter id={blur} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur in="SourceGraphic" stdDeviation="1.5" result="soft" />
          <feMerge>
            <feMergeNode in="soft" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={track} strokeWidth={STROKE} strokeLinecap="round" />
      {ratio > 0 && (
        <circle
          data-testid="adherence-arc"
          data-ratio={ratio}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={accent}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${Math.min(ratio, 1) * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          filter={`url(#${blur})`}
        />
      )}
    </svg>
  );
});

export function AdherenceRing({ stats, accent }: { stats: DayStats; accent: string }) {
  const { t } = useTranslation();
  const { track } = useTheme().palette.app;
  // Unlike the header's bar, the ring's ratio is not limited to 1.
  const ratio = stats.total === 0 ? 0 : stats.taken / stats.total;
  return (
    <Box
      role="img"
      aria-label={t('home.ringLabel', { taken: numberText(stats.taken), total: numberText(stats.total) })}
      sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0, display: 'grid', placeItems: 'center' }}
    >
      <AdherenceRingPainter ratio={ratio} accent={accent} track={track} />
      <Box sx={{ position: 'relative', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800, fontSize: textSize(20), lineHeight: 1, color: accent }}>{numberText(stats.taken)}</Typography>
        <Typography sx={{ fontSize: textSize(12), lineHeight: 1.3, color: 'text.secondary' }}>
          {t('home.ringOf', { total: numberText(stats.total) })}
        </Typography>
      </Box>
    </Box>
  );
}

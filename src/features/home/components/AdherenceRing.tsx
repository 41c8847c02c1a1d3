/*
 * Shows how many of the day's doses are taken as a ring, with the count and the total written
 * inside it. It keeps no state: the caller supplies the stats and the accent colour, and the track
 * colour comes from the theme.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

import { ProgressRing } from '../../../core/common/widgets/ProgressRing';
import { numberText } from '../../../core/i18n/localeFormat';
import { textSize } from '../../../core/theme/textSize';
import type { DayStats } from '../providers/DayStats';

export function AdherenceRing({ stats, accent }: { stats: DayStats; accent: string }) {
  const { t } = useTranslation();
  const { track } = useTheme().palette.app;
  // Unlike the header's bar, the ring's ratio is not limited to 1.
  const ratio = stats.total === 0 ? 0 : stats.taken / stats.total;
  // With 3 of 4 taken the value is 0.75. A day without doses gives 0, where 0 / 0 would be NaN.
  return (
    <ProgressRing
      size={76}
      stroke={7}
      value={ratio}
      color={accent}
      track={track}
      glow
      label={t('home.ringLabel', { taken: numberText(stats.taken), total: numberText(stats.total) })}
    >
      <Typography sx={{ fontWeight: 800, fontSize: textSize(20), lineHeight: 1, color: accent }}>{numberText(stats.taken)}</Typography>
      <Typography sx={{ fontSize: textSize(12), lineHeight: 1.3, color: 'text.secondary' }}>
        {t('home.ringOf', { total: numberText(stats.total) })}
      </Typography>
    </ProgressRing>
  );
}

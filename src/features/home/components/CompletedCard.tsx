import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { textSize } from '../../../core/theme/textSize';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';
import { sameResolved } from '../providers/sameResolved';
import { doseLine, TWO_LINES } from './doseLine';
import { SmallPill } from './SmallPill';

export const CompletedCard = memo(
  function CompletedCard({ resolved }: { resolved: ResolvedDoseGroup }) {
    const { t } = useTranslation();
    const { app, dose } = useTheme().palette;
    const taken = resolved.isTaken;
    const color = taken ? dose.taken : dose.skipped;
    const Icon = taken ? CheckCircleRounded : CancelRounded;
    return (
      <Box
        data-testid="completed-card"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '14px',
          py: '12px',
          borderRadius: '16px',
          bgcolor: app.card,
          opacity: 0.6,
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
        <Typography
          title={doseLine(resolved)}
          sx={{ ...TWO_LINES, flex: 1, minWidth: 0, fontSize: textSize(13), color: 'text.secondary', textDecoration: 'line-through' }}
        >
          {doseLine(resolved)}
        </Typography>
        <SmallPill text={taken ? t('home.done') : doseStatusText('skipped')} color={color} background={alpha(color, 0.12)} />
      </Box>
    );
  },
  (a, b) => sameResolved(a.resolved, b.resolved),
);

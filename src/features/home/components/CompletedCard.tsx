import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { cardSurface, SKIPPED_GREY, TAKEN_GREEN } from '../homeColors';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';
import { sameResolved } from '../providers/sameResolved';
import { doseLine } from './doseLine';
import { SmallPill } from './SmallPill';
import { textSize } from '../../../core/theme/textSize';

export const CompletedCard = memo(function CompletedCard({ resolved, isDark }: { resolved: ResolvedDoseGroup; isDark: boolean }) {
  const taken = resolved.isTaken;
  const color = taken ? TAKEN_GREEN : SKIPPED_GREY;
  const Icon = taken ? CheckCircleRounded : CancelRounded;
  return (
    <Box
      data-testid="completed-card"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '14px', py: '12px', borderRadius: '16px', bgcolor: cardSurface(isDark), opacity: 0.6 }}
    >
      <Icon sx={{ fontSize: 20, color }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: textSize(13), color: 'text.secondary', textDecoration: 'line-through' }}>
        {doseLine(resolved)}
      </Typography>
      <SmallPill text={taken ? 'Done' : 'Skipped'} color={color} background={alpha(color, 0.12)} />
    </Box>
  );
}, (a, b) => a.isDark === b.isDark && sameResolved(a.resolved, b.resolved));

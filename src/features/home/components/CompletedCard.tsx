/*
 * Draws a finished dose group as one faded, struck-through line with an icon, a small pill and an
 * optional action at the end. The colours build on each other: the faded surface first, then the
 * pill's tint over it, then text and icon adjusted to be readable on whichever of the two they
 * lie.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { doseStatusText } from '../../../core/i18n/doseStatusText';
import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { textSize } from '../../../core/theme/textSize';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';
import { sameResolved } from '../providers/sameResolved';
import { doseLine, TWO_LINES } from './doseLine';
import { SmallPill } from './SmallPill';

/**
 * Drawn again by its parent only when sameResolved finds a difference. The action is not compared,
 * so a new action alone does not reach the screen; it must not rely on anything that sameResolved
 * ignores. Changes of theme or language still arrive through the hooks.
 */
export const CompletedCard = memo(
  function CompletedCard({ resolved, action }: { resolved: ResolvedDoseGroup; action?: ReactNode }) {
    const { t } = useTranslation();
    const { app, dose, text } = useTheme().palette;
    // Whatever is not taken gets the colour, icon and text of a skipped dose.
    const taken = resolved.isTaken;
    const color = taken ? dose.taken : dose.skipped;
    // Faded into the screen to read as done, yet every part keeps its contrast on the faded card.
    const surface = tintOver(app.screen, app.card, 0.6);
    // Mixed over the faded surface rather than the plain card, because the pill's text is measured
    // against this result.
    const pill = tintOver(surface, color, 0.12);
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
          bgcolor: surface,
        }}
      >
        <Icon sx={{ fontSize: 20, color: readableOn(color, surface, LARGE_TEXT_CONTRAST) }} />
        <Typography
          title={doseLine(resolved)}
          sx={{
            ...TWO_LINES,
            flex: 1,
            minWidth: 0,
            fontSize: textSize(13),
            color: readableOn(text.secondary, surface),
            textDecoration: 'line-through',
          }}
        >
          {doseLine(resolved)}
        </Typography>
        <SmallPill text={taken ? t('home.done') : doseStatusText('skipped')} color={readableOn(color, pill)} background={pill} />
        {action}
      </Box>
    );
  },
  (a, b) => sameResolved(a.resolved, b.resolved),
);

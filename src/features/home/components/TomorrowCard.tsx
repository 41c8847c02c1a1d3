/*
 * Draws one of tomorrow's doses as a quiet preview row with a coloured edge, a clock icon, the
 * dose line and a "tomorrow" pill. The colours are built in layers, card surface first and pill on
 * top of it, and each foreground is then adjusted to the ground it lies on.
 */
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { LARGE_TEXT_CONTRAST, readableOn, tintOver } from '../../../core/theme/contrast';
import { partOfDayColor } from '../../../core/theme/fixedColors';
import { textSize } from '../../../core/theme/textSize';
import type { ResolvedDoseGroup } from '../providers/ResolvedDoseGroup';
import { sameResolved } from '../providers/sameResolved';
import { doseLine, TWO_LINES } from './doseLine';
import { SmallPill } from './SmallPill';

/**
 * The custom comparison skips a redraw when a newly resolved object says the same as the last one.
 * Theme and language changes still get through, as they arrive by hooks.
 */
export const TomorrowCard = memo(
  function TomorrowCard({ resolved }: { resolved: ResolvedDoseGroup }) {
    const { t } = useTranslation();
    const { palette } = useTheme();
    const primary = palette.primary.main;
    // A label without a part-of-day colour falls back to the theme's primary colour.
    const accent = partOfDayColor(palette.partOfDay, resolved.group.label) ?? primary;
    // Mixed into a colour of its own instead of fading the whole card with opacity, which would
    // also fade the text and undo its contrast.
    const surface = tintOver(palette.app.screen, palette.app.card, 0.7);
    const pill = tintOver(surface, primary, 0.08);
    return (
      <Box
        data-testid="tomorrow-card"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          pl: '15px',
          pr: '14px',
          py: '12px',
          borderRadius: '16px',
          overflow: 'hidden',
          position: 'relative',
          bgcolor: surface,
        }}
      >
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, bgcolor: alpha(accent, 0.5) }} />
        <ScheduleRounded sx={{ fontSize: 18, color: readableOn(accent, surface, LARGE_TEXT_CONTRAST) }} />
        <Typography title={doseLine(resolved)} sx={{ ...TWO_LINES, flex: 1, minWidth: 0, fontSize: textSize(13), color: 'text.primary' }}>
          {doseLine(resolved)}
        </Typography>
        <SmallPill text={t('home.tomorrow')} color={readableOn(primary, pill)} background={pill} />
      </Box>
    );
  },
  (a, b) => sameResolved(a.resolved, b.resolved),
);

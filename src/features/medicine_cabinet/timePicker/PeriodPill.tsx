/*
 * Shows the word and icon for the part of day in a tinted pill. The caller chooses the period,
 * which fixes the icon and colour, while the word may come from the exact time instead.
 */
import BedtimeIcon from '@mui/icons-material/Bedtime';
import CloudIcon from '@mui/icons-material/Cloud';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { Box, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { motion } from 'motion/react';
import { useTranslation } from 'react-i18next';

import { dayPartWord } from '../../../core/i18n/clockFaceFormat';
import type { TimeOfDay } from '../../../core/models/timeOfDay';
import { readableOn, tintOver } from '../../../core/theme/contrast';
import type { PartOfDay } from '../../../core/theme/fixedColors';
import { textSize } from '../../../core/theme/textSize';

/**
 * Keyed by the same names as the theme's partOfDay colours, so one period value finds both its
 * icon and its colour.
 */
const icons = { Morning: WbTwilightIcon, Afternoon: WbSunnyIcon, Evening: CloudIcon, Night: BedtimeIcon } as const;

/** The part of day of the time being chosen; a new one fades in. In Bangla its word is the one the app's clock texts use. */
export function PeriodPill({ period, time }: { period: PartOfDay; time: TimeOfDay }) {
  const { palette } = useTheme();
  const { t } = useTranslation();
  // dayPartWord may give no word for the time; the translated name of the period is then used.
  const word = dayPartWord(time) ?? t(`partOfDay.${period}`);
  const color = palette.partOfDay[period];
  // The text colour is worked out against the pill as it is seen: 12 % of the colour over the page
  // background. This 0.12 must stay equal to the one in bgcolor below, or the contrast is checked
  // against the wrong shade.
  const ink = readableOn(color, tintOver(palette.background.default, color, 0.12));
  const Icon = icons[period];
  // The word is the inner box's key, so a new word remounts it and the fade runs again; a new time
  // with the same word does not. The outer live region stays mounted, which lets screen readers
  // announce the change.
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center' }} aria-live="polite">
      <Box
        key={word}
        component={motion.div}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.3 }}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 0.75,
          borderRadius: '100px',
          bgcolor: alpha(color, 0.12),
          border: `1px solid ${alpha(color, 0.3)}`,
        }}
      >
        <Icon sx={{ fontSize: 18, color }} />
        <Typography sx={{ fontSize: textSize(14), fontWeight: 600, color: ink }}>{word}</Typography>
      </Box>
    </Box>
  );
}

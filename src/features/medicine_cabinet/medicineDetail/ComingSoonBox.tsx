/*
 * Draws a centred note card tinted with the primary colour, to stand where a medicine's detail
 * sections would be. `DetailNote` takes its words and icon from the caller, while `ComingSoonBox`
 * fills the same card with fixed translated texts.
 */
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { textSize } from '../../../core/theme/textSize';

/** A tinted note in place of the sections: nothing known yet, or the lookup failed. */
export function DetailNote({ title, text, icon }: { title: string; text: string; icon?: ReactNode }) {
  // Read from the theme as a colour string, because `alpha` cannot parse a palette path such as
  // `primary.main`.
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      role="note"
      sx={{
        p: '20px',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
        bgcolor: alpha(primary, 0.06),
        border: `1px solid ${alpha(primary, 0.2)}`,
      }}
    >
      {icon ?? <HourglassEmptyRounded sx={{ fontSize: 32, color: 'text.secondary' }} />}
      <Typography sx={{ fontWeight: 700, fontSize: textSize(15) }}>{title}</Typography>
      <Typography sx={{ fontSize: textSize(13), color: 'text.secondary', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Passes no icon, so the `??` in `DetailNote` puts the hourglass there.
 */
export function ComingSoonBox() {
  const { t } = useTranslation();
  return <DetailNote title={t('detail.comingSoon')} text={t('detail.notFound')} />;
}

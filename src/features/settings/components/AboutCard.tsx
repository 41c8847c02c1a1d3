/*
 * Lays out the app's identity block, an icon beside the name and version, followed by one
 * paragraph for each translation key in the description list. Those keys also serve as React keys,
 * so they must not repeat. Everything sits inside a single Box, which the surrounding card counts
 * as one row, so no divider is drawn between the parts.
 */
import Medication from '@mui/icons-material/Medication';
import { alpha, Box, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { ABOUT_DESCRIPTION } from '../aboutTexts';
import { versionText } from '../versionText';
import { SettingsCard } from './SettingsCard';

/** The app's name, version and what it does. */
export function AboutCard() {
  const { t } = useTranslation();
  // One colour serves twice: at full strength for the icon and at 12 percent opacity for the
  // square behind it.
  const accent = useTheme().palette.primary.main;
  return (
    <SettingsCard>
      <Box sx={{ p: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <Box
            aria-hidden
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              bgcolor: alpha(accent, 0.12),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Medication sx={{ fontSize: 26, color: accent }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
              {t('about.name')}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
              {t('about.versionLine', { version: versionText() })}
            </Typography>
          </Box>
        </Box>
        {ABOUT_DESCRIPTION.map((key) => (
          <Typography key={key} variant="bodySmall" component="p" sx={{ mt: '12px', color: 'text.secondary', lineHeight: 1.6 }}>
            {t(key)}
          </Typography>
        ))}
      </Box>
    </SettingsCard>
  );
}

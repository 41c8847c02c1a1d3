import Medication from '@mui/icons-material/Medication';
import { alpha, Box, Typography, useTheme } from '@mui/material';

import { ABOUT_DESCRIPTION, APP_VERSION } from '../aboutTexts';
import { SettingsCard } from './SettingsCard';

/** The app's name, version and what it does. */
export function AboutCard() {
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
          <Box>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
              Zelvo
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'pre' }}>
              {`Version ${APP_VERSION}  ·  Bangladesh`}
            </Typography>
          </Box>
        </Box>
        {ABOUT_DESCRIPTION.map((paragraph) => (
          <Typography key={paragraph} variant="bodySmall" component="p" sx={{ mt: '12px', color: 'text.secondary', lineHeight: 1.6 }}>
            {paragraph}
          </Typography>
        ))}
      </Box>
    </SettingsCard>
  );
}

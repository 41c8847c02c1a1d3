import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { CARER_GRACE_MINUTES_KEY } from '../../../core/models/preferenceKeys';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { useServices } from '../../../core/providers/useServices';
import { SettingsCard } from '../components/SettingsCard';

const GRACE_CHOICES = [5, 10, 15, 30, 60] as const;
const DEFAULT_GRACE = 15;

/** "Tell my carers after": the wait after an unanswered dose's last ring before the carers hear. */
export function GraceTimeCard() {
  const { t } = useTranslation();
  const { preferences } = useServices();
  const messenger = useMessenger();
  const titleId = useId();
  const [minutes, setMinutes] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    preferences.getInt(CARER_GRACE_MINUTES_KEY).then(
      (stored) => live && setMinutes(stored ?? DEFAULT_GRACE),
      () => live && setMinutes(DEFAULT_GRACE),
    );
    return () => {
      live = false;
    };
  }, [preferences]);
  const choose = (chosen: number | null) => {
    if (chosen === null || minutes === null) return;
    const before = minutes;
    setMinutes(chosen);
    // A choice that could not be kept goes back on screen.
    preferences.setInt(CARER_GRACE_MINUTES_KEY, chosen).catch((error: unknown) => {
      setMinutes(before);
      messenger.show(failureText(error), { failure: true });
    });
  };
  return (
    <SettingsCard>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box>
          <Typography id={titleId} variant="titleSmall" component="h3" sx={{ fontWeight: 600 }}>
            {t('carers.grace')}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {t('carers.graceHint')}
          </Typography>
        </Box>
        <ToggleButtonGroup
          exclusive
          value={minutes}
          onChange={(_, chosen: number | null) => choose(chosen)}
          aria-labelledby={titleId}
          disabled={minutes === null}
          sx={{
            flexWrap: 'wrap',
            gap: '6px',
            '& .MuiToggleButton-root': { minHeight: 48, minWidth: 56, flex: '1 0 auto', borderRadius: '12px !important', border: 1 },
          }}
        >
          {GRACE_CHOICES.map((choice) => (
            <ToggleButton key={choice} value={choice}>
              {t('carers.minutes', { n: numberText(choice) })}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </SettingsCard>
  );
}

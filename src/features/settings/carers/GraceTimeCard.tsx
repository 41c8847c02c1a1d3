/*
 * Offers the waiting times listed in the settings schema as a row of toggle buttons and saves the
 * one pressed. The card keeps no copy of the choice: the highlighted button follows the shared
 * settings, and a press goes to the notifier. Pressing the highlighted button again makes an
 * exclusive group report null, which is dropped, so a choice can be changed but not cleared. A
 * save that fails is reported through the messenger.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { numberText } from '../../../core/i18n/localeFormat';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { SETTINGS } from '../../../core/services/settingsSchema';
import { SettingsCard } from '../components/SettingsCard';
import { useAppSettings } from '../useAppSettings';

/** "Tell my carers after": the wait after an unanswered dose's last ring before the carers hear. */
export function GraceTimeCard() {
  const { t } = useTranslation();
  // While settings is null no button is highlighted and the group is disabled, so a press cannot
  // overwrite a value that is not known yet.
  const { settings, notifier } = useAppSettings();
  const messenger = useMessenger();
  // Links the button group to its visible heading for screen readers; a generated id stays unique
  // even if the card is mounted twice.
  const titleId = useId();
  // The notifier puts the stored choice back on screen when it cannot be kept.
  const choose = (chosen: number | null) =>
    chosen !== null &&
    void notifier.setCarerGraceMinutes(chosen).catch((error: unknown) => messenger.show(failureText(error), { failure: true }));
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
          value={settings?.carerGraceMinutes ?? null}
          onChange={(_, chosen: number | null) => choose(chosen)}
          aria-labelledby={titleId}
          disabled={settings === null}
          sx={{
            flexWrap: 'wrap',
            gap: '6px',
            '& .MuiToggleButton-root': { minHeight: 48, minWidth: 64, flex: '0 1 auto', borderRadius: '12px !important', border: 1 },
            '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
              bgcolor: 'primary.main',
              color: 'common.white',
            },
          }}
        >
          {SETTINGS.carerGraceMinutes.choices.map((choice) => (
            <ToggleButton key={choice} value={choice}>
              {t('carers.minutes', { n: numberText(choice) })}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </SettingsCard>
  );
}

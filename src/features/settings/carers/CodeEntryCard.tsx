/*
 * Takes an invitation code, typed or scanned, and sends it to the server. Both ways meet in
 * accept, which checks the length before any request. On success the field is emptied, a message
 * names the patient and onAdded lets the parent read its list again.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { carerClientAtom } from '../../auth';
import { SettingsCard } from '../components/SettingsCard';
import { BusyButton } from './BusyButton';
import { isWholeCode, typedCode } from './invitationCode';
import { QrScanPanel } from './QrScanPanel';
import { useCarerCall } from './useCarerCall';

/** The carer types the patient's invitation code; once accepted the patient shows in the list. */
export function CodeEntryCard({ onAdded }: { onAdded: () => void }) {
  const { t } = useTranslation();
  const client = useAtomValue(carerClientAtom);
  const messenger = useMessenger();
  const { running, run } = useCarerCall();
  const [text, setText] = useState('');
  const [tried, setTried] = useState(false);
  // Shown only after a first try, so nobody is corrected while still typing. After "k7m2-p9q" is
  // refused, the error goes as soon as an eighth character is typed.
  const incomplete = tried && !isWholeCode(text);
  // Works on its argument, not on text, because a state update is not visible until the next
  // render. The field still gets a scanned code, so it can be seen and corrected if refused.
  const accept = (code: string) => {
    setText(code);
    setTried(true);
    if (!isWholeCode(code)) return;
    void run(
      'accept',
      () => client.accept(typedCode(code)),
      ({ patientName }) => {
        // Both are reset together: an empty field with tried still set would show as incomplete.
        setText('');
        setTried(false);
        messenger.show(t('carers.added', { name: patientName }));
        onAdded();
      },
    );
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    accept(text);
  };
  return (
    <SettingsCard>
      <Box component="form" noValidate onSubmit={submit} sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {t('carers.addHint')}
        </Typography>
        <TextField
          label={t('carers.codeInput')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={incomplete}
          helperText={incomplete ? t('carers.codeIncomplete') : undefined}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', autoCorrect: 'off', spellCheck: false, maxLength: 20 },
          }}
        />
        <BusyButton type="submit" variant="contained" busy={running === 'accept'}>
          {t('carers.add')}
        </BusyButton>
        {/* A scanned code is sent at once: it was read, not typed. */}
        <QrScanPanel onCode={accept} />
      </Box>
    </SettingsCard>
  );
}

/*
 * Asks the account client for an invitation and shows the code it returns as text, as a validity
 * line and as a QR image. A press goes through the shared call runner, which hands the result to
 * local state, and the card then redraws from that state. Before the first success only the hint
 * and the button show; afterwards the button turns outlined and offers a new code.
 */
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '../../../core/providers/useServices';
import { textSize } from '../../../core/theme/textSize';
import { carerClientAtom } from '../../auth';
import { SettingsCard } from '../components/SettingsCard';
import { BusyButton } from './BusyButton';
import { validUntilText } from './carerTexts';
import { groupedCode } from './invitationCode';
import { InvitationQr } from './InvitationQr';
import { useCarerCall } from './useCarerCall';

/** "Make an invitation code": the code large and grouped, how long it holds, and its QR code. */
export function InvitationCard() {
  const { t } = useTranslation();
  const client = useAtomValue(carerClientAtom);
  const { clock } = useServices();
  // The button spins while running equals 'invite', so that name must match the one given to run
  // below.
  const { running, run } = useCarerCall();
  // Lives only as long as the card is mounted. A failed request leaves the earlier code on screen,
  // because the setter is called only after a success.
  const [invitation, setInvitation] = useState<{ code: string; expiresAt: number } | null>(null);
  // The promise can be dropped here because run catches a failed call and reports it itself.
  const make = () => void run('invite', () => client.invite(), setInvitation);
  return (
    <SettingsCard>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {t('carers.inviteHint')}
        </Typography>
        {invitation && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <Typography
              aria-label={t('carers.codeLabel', { code: invitation.code.split('').join(' ') })}
              sx={{ fontFamily: 'monospace', fontWeight: 700, fontSize: textSize(34), letterSpacing: '0.12em', textAlign: 'center' }}
            >
              {/* Each group of four stays whole; at large text the second goes below the first. */}
              {groupedCode(invitation.code)
                .split(' ')
                .map((group, i) => (
                  <Box key={i} component="span" sx={{ display: 'inline-block', whiteSpace: 'nowrap', mx: '0.2em' }}>
                    {group}
                  </Box>
                ))}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              {validUntilText(invitation.expiresAt, clock.now())}
            </Typography>
            <InvitationQr code={invitation.code} />
          </Box>
        )}
        <BusyButton variant={invitation ? 'outlined' : 'contained'} busy={running === 'invite'} onClick={make}>
          {invitation ? t('carers.makeNewCode') : t('carers.makeCode')}
        </BusyButton>
      </Box>
    </SettingsCard>
  );
}

/*
 * Tells a signed-in user which of today's doses a carer is checking on. The outer component looks
 * only at the account; the inner one loads the alerts through the carer client, keeps those that
 * match, and draws a line for each. While there is nothing to tell, nothing is drawn.
 */
import VolunteerActivism from '@mui/icons-material/VolunteerActivismOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { momentClockText } from '../../../core/i18n/localeFormat';
import { sameLocalDay } from '../../../core/models/localDate';
import { currentDayProvider } from '../../../core/providers/currentDayProvider';
import { useLoadedOnShow } from '../../../core/providers/useLoadedOnShow';
import { carerClientAtom, userAuthProvider } from '../../auth';

/** "Amina was told at 9:45 PM and is checking", for each of today's unanswered doses a carer went to check on. */
export function CarerCheckingLines() {
  // Split in two so that the inner hooks, which ask the server, are mounted only while someone is
  // signed in; signing out unmounts them along with the loaded lines.
  const { user } = useAtomValue(userAuthProvider);
  return user ? <CheckingLines /> : null;
}

function CheckingLines() {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const client = useAtomValue(carerClientAtom);
  // Used both in the filter and as a dependency of load, so load stays the same function between
  // renders until the day or the client changes.
  const today = useAtomValue(currentDayProvider);
  // Read again on a new day and whenever the page is shown again.
  const load = useCallback(
    () =>
      client
        .alerts()
        .then(({ asPatient }) =>
          asPatient.filter((alert) => alert.acks.length > 0 && alert.answer === null && sameLocalDay(new Date(alert.dueAt), today)),
        ),
    [client, today],
  );
  const { loaded } = useLoadedOnShow(load);
  // Home stays quiet when the server cannot be reached; the carers' screen says why.
  if (loaded.status !== 'data') return null;
  // The filter let through only alerts with at least one ack, which is why acks[0]! below is sure
  // to exist. Just the first carer is named, however many replied.
  const checked = loaded.value;
  // Leaves out the status box too, so screen readers meet no empty region.
  if (checked.length === 0) return null;
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {checked.map((alert) => (
        <Box
          key={alert.id}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            px: '14px',
            py: '10px',
            borderRadius: '16px',
            bgcolor: palette.app.card,
            border: `1px solid ${palette.app.rule}`,
          }}
        >
          <VolunteerActivism aria-hidden sx={{ fontSize: 20, color: palette.primary.main, flexShrink: 0 }} />
          <Typography variant="bodyMedium" sx={{ minWidth: 0 }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {momentClockText(new Date(alert.dueAt))}
            </Box>
            {' · '}
            {t('carers.checkingLine', { carer: alert.acks[0]!.name, time: momentClockText(new Date(alert.alertedAt)) })}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

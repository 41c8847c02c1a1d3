/*
 * Draws one alert as a list item: the dose, when the carers were told together with the patient's
 * answer, and then a line for each person checking or one line saying nobody is. It keeps no
 * state; the parent hands in the alert, the current time and the busy flag, and a tap goes back
 * out through onCheck. The row changes when the parent passes a newer alert.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { momentClockText } from '../../../core/i18n/localeFormat';
import type { CarerAlert } from '../../auth';
import { BusyButton } from './BusyButton';
import { alertDoseText, lateAnswerText } from './carerTexts';

interface AlertRowProps {
  alert: CarerAlert;
  /**
   * Handed in so that rows drawn together word their day against the same moment.
   */
  now: Date;
  busy: boolean;
  onCheck: () => void;
}

/** One alert as the server recorded it: the dose, when the carers were told, who is checking, and any late answer. */
export function AlertRow({ alert, now, busy, onCheck }: AlertRowProps) {
  const { t } = useTranslation();
  // Turns epoch milliseconds into clock text such as 09:45 PM; the day is told only by the dose
  // line.
  const at = (ms: number) => momentClockText(new Date(ms));
  const dose = alertDoseText(alert.dueAt, now);
  // Once someone checks or the patient answers, nobody else needs to go.
  const open = alert.acks.length === 0 && alert.answer === null;
  return (
    <Box component="li" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', py: '10px' }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {dose}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {t('carers.alertedAt', { time: at(alert.alertedAt) })} · {lateAnswerText(alert.answer, alert.answeredAt)}
      </Typography>
      {alert.acks.length === 0 ? (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {t('carers.nobodyChecking')}
        </Typography>
      ) : (
        alert.acks.map((ack) => (
          <Typography key={`${ack.name}-${ack.at}`} variant="bodySmall">
            {t('carers.checkedBy', { name: ack.name, time: at(ack.at) })}
          </Typography>
        ))
      )}
      {open && (
        <BusyButton
          variant="contained"
          busy={busy}
          onClick={onCheck}
          aria-label={t('carers.checkLabel', { name: alert.patientName, time: at(alert.dueAt) })}
          sx={{ alignSelf: 'flex-start', width: 'auto', minHeight: 48, px: '24px', mt: '4px' }}
        >
          {t('carers.check')}
        </BusyButton>
      )}
    </Box>
  );
}

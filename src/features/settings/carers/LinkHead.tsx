/*
 * Shows one linked person and guards the ending of that link with a confirmation. Pressing the
 * button only opens the dialog; the caller's callback runs after a yes. The caller supplies all
 * wording about the action and owns the call itself, reporting its progress back through the busy
 * flag.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '../../../core/common/widgets/ConfirmDialog';
import { shortMonthDayYearText } from '../../../core/i18n/calendarFormat';
import type { CarerLink } from '../../auth';
import { BusyButton } from './BusyButton';

interface LinkHeadProps {
  /**
   * The phone text is printed exactly as it arrives, so any masking must already have been done.
   */
  link: CarerLink;
  /**
   * Used twice, on the button and as the dialog's confirming answer, so both read the same.
   */
  action: string;
  /**
   * Replaces the short visible word for screen readers, so that buttons in a list can be told
   * apart, as in "Remove Amina" for "Remove".
   */
  actionLabel: string;
  confirmTitle: string;
  confirmText: string;
  busy: boolean;
  onConfirmed: () => void;
}

/** A linked person: name, masked number and since when, with the one way to end the link (asked first). */
export function LinkHead({ link, action, actionLabel, confirmTitle, confirmText, busy, onConfirmed }: LinkHeadProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px 12px' }}>
      <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {link.name}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
          {link.phone} · {t('carers.since', { date: shortMonthDayYearText(new Date(link.since)) })}
        </Typography>
      </Box>
      <BusyButton
        variant="outlined"
        color="error"
        busy={busy}
        aria-label={actionLabel}
        onClick={() => setAsking(true)}
        sx={{ width: 'auto', minHeight: 48, px: '20px', flexShrink: 0 }}
      >
        {action}
      </BusyButton>
      <ConfirmDialog
        open={asking}
        title={confirmTitle}
        text={confirmText}
        cancel={t('carers.cancel')}
        confirm={action}
        onAnswer={(yes) => {
          // Either answer closes the dialog, and it does so before the callback starts.
          setAsking(false);
          if (yes) onConfirmed();
        }}
      />
    </Box>
  );
}

import { Box, CircularProgress, Switch, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '../../../core/common/widgets/ConfirmDialog';
import { shortMonthDayYearText } from '../../../core/i18n/calendarFormat';
import type { CarerLink } from '../../auth';
import { BusyButton } from './BusyButton';

interface LinkHeadProps {
  link: CarerLink;
  action: string;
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
          setAsking(false);
          if (yes) onConfirmed();
        }}
      />
    </Box>
  );
}

interface CarerRowProps {
  carer: CarerLink;
  running: string | null;
  onRemove: () => void;
  onShare: (share: boolean) => void;
}

/** One of the patient's carers, with "Remove" and whether the medicine names go to them. */
export function CarerRow({ carer, running, onRemove, onShare }: CarerRowProps) {
  const { t } = useTranslation();
  const hintId = useId();
  const { name } = carer;
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <LinkHead
        link={carer}
        action={t('carers.remove')}
        actionLabel={t('carers.removeLabel', { name })}
        confirmTitle={t('carers.removeTitle', { name })}
        confirmText={t('carers.removeText', { name })}
        busy={running === `remove:${carer.id}`}
        onConfirmed={onRemove}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {t('carers.shareNames')}
          </Typography>
          <Typography id={hintId} variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
            {t('carers.shareNamesHint', { name })}
          </Typography>
        </Box>
        {running === `share:${carer.id}` ? (
          <CircularProgress size={20} aria-label={t('carers.working')} />
        ) : (
          <Switch
            checked={carer.shareNames}
            onChange={(_, on) => onShare(on)}
            slotProps={{ input: { 'aria-label': t('carers.shareNamesLabel', { name }), 'aria-describedby': hintId } }}
          />
        )}
      </Box>
    </Box>
  );
}

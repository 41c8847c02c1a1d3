/*
 * Draws one carer with a removal that asks first and a switch for sharing medicine names. It
 * changes nothing itself: both actions go to the parent, which calls the server and passes back a
 * newer carer. The parent's running key decides which of the two controls shows progress.
 */
import { Box, CircularProgress, Switch, Typography } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import type { CarerLink } from '../../auth';
import { LinkHead } from './LinkHead';

interface CarerRowProps {
  carer: CarerLink;
  /**
   * Key of the call under way in the whole list, or null; this row reacts only to remove: or
   * share: followed by its own carer's id.
   */
  running: string | null;
  onRemove: () => void;
  /**
   * Gets the wanted setting. The switch is bound to carer.shareNames, so it moves only when the
   * parent passes the changed carer.
   */
  onShare: (share: boolean) => void;
}

/** One of the patient's carers, with "Remove" and whether the medicine names go to them. */
export function CarerRow({ carer, running, onRemove, onShare }: CarerRowProps) {
  const { t } = useTranslation();
  // Unique per row, so each switch is described by its own hint when several carers are listed.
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

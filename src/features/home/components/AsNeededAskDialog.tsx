/*
 * Puts a yes-or-no question about an as-needed dose and passes the choice to the caller as a
 * boolean. It is open for as long as it is mounted and does not close itself, so the caller must
 * stop rendering it after an answer.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { cautionText } from '../../../core/i18n/asNeededFormat';
import type { AsNeededCaution } from '../../../core/models/asNeededRule';

interface AsNeededAskDialogProps {
  name: string;
  /**
   * Each kind may occur once in the list, because the kind is the React key.
   */
  cautions: readonly AsNeededCaution[];
  onAnswer: (take: boolean) => void;
}

/** Asks before a dose above the day's most or sooner than the hours allow, saying why; only "Take anyway" takes it. */
export function AsNeededAskDialog({ name, cautions, onAnswer }: AsNeededAskDialogProps) {
  const { t } = useTranslation();
  // Generated ids tie the title and the reasons to the dialog for screen readers without clashing
  // with other ids on the page.
  const titleId = useId();
  const textId = useId();
  // Escape and a click on the backdrop arrive through onClose and count as a no.
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('asNeeded.askTitle', { name })}
      </DialogTitle>
      <DialogContent id={textId}>
        {cautions.map((caution) => (
          <Typography key={caution.kind} sx={{ mb: '8px' }}>
            {cautionText(caution)}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px', flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: 48 }}>
          {t('asNeeded.notNow')}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ minHeight: 48, color: 'error.main' }}>
          {t('asNeeded.takeAnyway')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Words the confirmation for a restore and leaves the choice to ConfirmDialog, holding no state of
 * its own.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '../../../core/common/widgets/ConfirmDialog';

/** Says what goes and what comes in; only "Restore" answers yes. */
export function RestoreDialog({
  open,
  replaced,
  incoming,
  onAnswer,
}: {
  open: boolean;
  /**
   * Both texts are put into the one translated sentence as they come; the caller passes empty
   * strings while the dialog is closed.
   */
  replaced: string;
  incoming: string;
  onAnswer: (yes: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      title={t('backup.confirmTitle')}
      text={t('backup.confirmText', { replaced, incoming })}
      cancel={t('backup.cancel')}
      confirm={t('backup.confirm')}
      onAnswer={onAnswer}
    />
  );
}

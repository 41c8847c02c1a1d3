import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '../../../core/common/widgets/ConfirmDialog';

/** Answers yes only through its "Logout" button; any other way of closing it answers no. */
export function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      title={t('auth.logoutQuestion')}
      text={t('auth.logoutText')}
      cancel={t('auth.cancel')}
      confirm={t('auth.logout')}
      onAnswer={onAnswer}
    />
  );
}

/*
 * Shows where reminders by push stand and lets a signed-in user turn them on or off. The
 * provider's status drives everything: it picks the subtitle, decides between a plain row and a
 * switch, and sets the switch position. Flipping the switch goes to the notifier, whose new status
 * then redraws the tile, and a failed save is reported through the messenger. The privacy line
 * shows in every state.
 */
import CloudQueue from '@mui/icons-material/CloudQueueOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { reminderPushProvider, type ReminderPushStatus } from '../../auth';
import { usePermissionStatus } from '../usePermissionStatus';
import { TileIcon, TileTexts } from './TileParts';
import { ToggleTile } from './ToggleTile';

/**
 * The satisfies clause makes a new status without a text a compile error, while "as const" keeps
 * the exact key strings as types.
 */
const STATUS_TEXT = {
  on: 'settings.closedRemindersOn',
  off: 'settings.closedRemindersOff',
  starting: 'settings.closedRemindersStarting',
  unsupported: 'settings.closedRemindersUnsupported',
  blocked: 'settings.closedRemindersBlocked',
  unreachable: 'settings.closedRemindersUnreachable',
  refused: 'settings.closedRemindersRefused',
  signedOut: 'settings.closedRemindersSignedOut',
} as const satisfies Record<ReminderPushStatus, string>;

/** "Remind me when Zelvo is closed": reminders by push, how they stand and what to do, and what the server learns. */
export function ClosedAppRemindersTile() {
  const { t } = useTranslation();
  const { status, detail } = useAtomValue(reminderPushProvider);
  const notifier = useAtomValue(reminderPushProvider.notifier);
  const messenger = useMessenger();
  const { palette } = useTheme();
  // A permission granted on this screen lets the subscription go ahead at once.
  const permission = usePermissionStatus('notifications').status;
  // Runs on mount as well as on a change, so a permission that was already granted also triggers a
  // retry.
  useEffect(() => {
    if (permission === 'granted') notifier.retryNow();
  }, [permission, notifier]);

  const title = t('settings.closedReminders');
  const subtitle = t(STATUS_TEXT[status]);
  const switchTo = (on: boolean) =>
    void notifier.setEnabled(on).catch((error: unknown) => messenger.show(failureText(error), { failure: true }));
  // Any status but 'off' shows the switch as on: 'blocked' or 'unreachable' means wanted but not
  // working, and the subtitle says why. When signed out there is no switch to flip.
  return (
    <>
      {status === 'signedOut' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '10px', minHeight: 64 }}>
          <TileIcon icon={CloudQueue} color={palette.text.secondary} />
          <TileTexts title={title} subtitle={subtitle} />
        </Box>
      ) : (
        <ToggleTile icon={CloudQueue} title={title} subtitle={subtitle} value={status !== 'off'} onChange={switchTo} />
      )}
      <Box sx={{ px: '16px', pb: '12px', pl: '66px' }}>
        {status === 'unreachable' && detail && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', m: 0 }}>
            {detail}
          </Typography>
        )}
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', m: 0 }}>
          {t('settings.closedRemindersPrivacy')}
        </Typography>
      </Box>
    </>
  );
}

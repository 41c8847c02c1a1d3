/*
 * Shows the state of the account backup as a card and offers the actions that state allows. A
 * locked copy or a conflict gives two choices, to restore or to replace; other states except off
 * give a plain back-up button. The backup work started here runs through `act`, which shows a busy
 * text and reports a thrown error, while the notifier's state drives the status line and the
 * buttons. `asking` and `busy` decide what the dialogs show, and `now` keeps the relative time
 * current.
 */
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BusyDialog } from '../../../core/common/widgets/BusyDialog';
import { ConfirmDialog } from '../../../core/common/widgets/ConfirmDialog';
import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { useSettingsHolders } from '../../../core/providers/backupProviders';
import { useServices } from '../../../core/providers/useServices';
import { readableOn } from '../../../core/theme/contrast';
import { accountBackupProvider } from './accountBackupProvider';
import { backupActionFailureText } from './backupFailureText';
import { backupStatusText } from './backupStatusText';
import { EarlierPasswordDialog } from './EarlierPasswordDialog';

/**
 * The status line's relative time can lag behind the clock by up to these 30 seconds.
 */
const REFRESH_MS = 30_000;

/** The account copy's state in Settings, with the choice a conflict or a copy of an earlier password leaves to the person. */
export function AccountBackupCard() {
  const { t } = useTranslation();
  const state = useAtomValue(accountBackupProvider);
  const backup = useAtomValue(accountBackupProvider.notifier);
  const holders = useSettingsHolders();
  const { clock } = useServices();
  const messenger = useMessenger();
  const isShown = useIsShown();
  const palette = useTheme().palette;
  const { card } = palette.app;
  // The accent on the card can be too faint for text on a dark theme.
  const outlined = { color: readableOn(palette.primary.main, card), borderColor: readableOn(palette.primary.main, card, 3) };
  const [now, setNow] = useState(() => clock.now().getTime());
  const [busy, setBusy] = useState<string | undefined>();
  // One value for both questions, so the two dialogs cannot be open together.
  const [asking, setAsking] = useState<'earlierPassword' | 'replace' | undefined>();
  useEffect(() => {
    // The new `now` reruns this effect, which sets the next timer; without `now` among the
    // dependencies the time would be refreshed just once. The cleanup clears the pending timer
    // when the card goes away.
    const timer = clock.setTimer(() => setNow(clock.now().getTime()), REFRESH_MS);
    return () => clock.clearTimer(timer);
  }, [clock, now]);

  // Errors end here, so the click handlers can drop the promise with `void`. A resolved `work`
  // does not prove that an upload succeeded, because the notifier keeps upload failures in its
  // state. So `done` suits work that throws on failure, such as the restore, while the back-up
  // buttons leave the result to the status line.
  const act = async (text: string, work: () => Promise<unknown>, done?: string) => {
    setBusy(text);
    try {
      await work();
      // Asked after the wait and not before it, because the person may have left the screen
      // meanwhile; the message is then dropped.
      if (done && isShown()) messenger.show(done);
    } catch (error) {
      if (isShown()) messenger.show(backupActionFailureText(error), { failure: true });
    } finally {
      if (isShown()) setBusy(undefined);
    }
  };

  return (
    <Box sx={{ flexShrink: 0, bgcolor: card, borderRadius: '24px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <CloudDoneOutlined aria-hidden sx={{ color: 'primary.main', flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600 }}>
            {t('accountBackup.title')}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {t('accountBackup.description')}
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodyMedium" role="status" sx={{ overflowWrap: 'anywhere' }}>
        {backupStatusText(state, now)}
      </Typography>
      {state.conflict || state.status === 'locked' ? (
        <>
          {state.status === 'locked' ? (
            <Button variant="contained" onClick={() => setAsking('earlierPassword')}>
              {t('accountBackup.restoreWithEarlier')}
            </Button>
          ) : (
            <Button
              variant="contained"
              onClick={() => void act(t('accountBackup.restoring'), () => backup.restoreAccountCopy(holders), t('accountBackup.restored'))}
            >
              {t('accountBackup.restoreFromAccount')}
            </Button>
          )}
          <Button variant="outlined" sx={outlined} onClick={() => setAsking('replace')}>
            {t('accountBackup.replaceWithDevice')}
          </Button>
        </>
      ) : (
        state.status !== 'off' && (
          <Button
            variant="outlined"
            sx={outlined}
            disabled={state.status === 'uploading'}
            onClick={() => void act(t('accountBackup.backingUp'), () => backup.backUpNow())}
          >
            {t('accountBackup.backUpNow')}
          </Button>
        )
      )}
      <EarlierPasswordDialog open={asking === 'earlierPassword'} onClose={() => setAsking(undefined)} />
      <ConfirmDialog
        open={asking === 'replace'}
        title={t('accountBackup.replaceTitle')}
        text={t('accountBackup.replaceText')}
        cancel={t('accountBackup.cancel')}
        confirm={t('accountBackup.replace')}
        onAnswer={(yes) => {
          // Closed for either answer and before the work starts, so the question is gone when the
          // busy text appears.
          setAsking(undefined);
          if (yes) void act(t('accountBackup.backingUp'), () => backup.replaceAccountCopy());
        }}
      />
      <BusyDialog text={busy} />
    </Box>
  );
}

/*
 * Shows the alarm sounds in two groups, where tapping a sound's circle both stores it and hands it
 * to the alarms already pending. The stored path comes back through the settings and marks the
 * chosen row, so the screen keeps no selection of its own. Storing comes first, and the pending
 * alarms are touched only if it succeeds. The button at the bottom therefore has nothing left to
 * store: it stops the preview and leaves.
 */
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import Check from '@mui/icons-material/Check';
import MusicNote from '@mui/icons-material/MusicNote';
import TouchApp from '@mui/icons-material/TouchApp';
import { Box, CircularProgress, Fab } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { FLOATING_CONTROL, useMessenger } from '../../core/navigation/AppMessenger';
import { useNavigator } from '../../core/navigation/AppNavigator';
import { safeAreaBottom } from '../../core/navigation/safeArea';
import { useIsShown } from '../../core/navigation/useIsShown';
import { failureText } from '../../core/platform/StorageError';
import { useServices } from '../../core/providers/useServices';
import { InfoBox } from './components/InfoBox';
import { SoundGroup } from './components/SoundGroup';
import { SubScreenFrame } from './components/SubScreenFrame';
import { serialQueue } from './serialQueue';
import { classicSounds, melodicSounds } from './soundGroups';
import { useAppSettings } from './useAppSettings';
import { useSoundPreview } from './useSoundPreview';

// One after another, so pending alarms end with the sound chosen last.
const soundChanges = serialQueue();

/** Lists the alarm sounds, previews them one at a time and stores the one chosen with its circle. */
export function AlarmSoundScreen() {
  const { t } = useTranslation();
  // `settings` is falsy until loaded; until then the spinner replaces the groups and the button is
  // disabled.
  const { settings, notifier } = useAppSettings();
  const { alarms } = useServices();
  const preview = useSoundPreview();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const isShown = useIsShown();

  // Never rejects on a failed store or a failed update of the alarms, as both are caught here; the
  // callers drop the promise with `void`.
  const select = async (path: string) => {
    try {
      // A choice that cannot be stored gives way to the stored one.
      await notifier.setAlarmSound(path);
    } catch {
      if (isShown()) messenger.show(t('sound.saveFailed'), { failure: true });
      return;
    }
    // After two quick taps, the second update of the alarms starts only when the first has ended.
    // A failure here leaves the new sound stored and is only reported.
    await soundChanges(() => alarms.applySoundToPending()).catch((error: unknown) => {
      if (isShown()) messenger.show(failureText(error), { failure: true });
    });
  };

  // Stopping the preview takes time, and the person may leave meanwhile. Without the `isShown`
  // check, `pop` would then close whichever screen is on top.
  const save = async () => {
    await preview.stop();
    if (isShown()) navigator.pop();
  };

  const footer = (
    <Fab
      {...FLOATING_CONTROL}
      variant="extended"
      color="primary"
      disabled={!settings}
      onClick={() => void save()}
      sx={{ position: 'absolute', right: '20px', bottom: `calc(20px + ${safeAreaBottom})`, color: 'common.white', gap: '8px' }}
    >
      <Check />
      {t('sound.save')}
    </Fab>
  );

  // Both groups get the same selected path and the same preview, so choosing or playing a sound in
  // one also updates the rows of the other.
  return (
    <SubScreenFrame title={t('settings.alarmSound')} footer={footer}>
      <InfoBox icon={TouchApp} text={t('sound.info')} />
      {settings ? (
        <>
          <SoundGroup
            title={t('sound.classic')}
            icon={AlarmOutlined}
            sounds={classicSounds}
            selectedPath={settings.alarmSoundPath}
            preview={preview}
            onSelect={(path) => void select(path)}
          />
          <SoundGroup
            title={t('sound.melodic')}
            icon={MusicNote}
            sounds={melodicSounds}
            selectedPath={settings.alarmSoundPath}
            preview={preview}
            onSelect={(path) => void select(path)}
          />
        </>
      ) : (
        <Box sx={{ display: 'grid', placeItems: 'center', py: '32px' }}>
          <CircularProgress aria-label={t('sound.loading')} />
        </Box>
      )}
    </SubScreenFrame>
  );
}

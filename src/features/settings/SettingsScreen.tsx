/*
 * Builds the settings tab as one scrolling column of cards, most of whose entries push a
 * sub-screen onto the navigator. The sub-screens are created at the tap and take no settings from
 * here; the tab itself reads the settings just to name the chosen alarm sound. The user guide is
 * the exception among the entries: it leaves the app through the URL opener and reports a failure
 * in the message bar.
 */
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import Diversity from '@mui/icons-material/Diversity1Outlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Palette from '@mui/icons-material/Palette';
import Tune from '@mui/icons-material/Tune';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../core/navigation/AppMessenger';
import { useNavigator } from '../../core/navigation/AppNavigator';
import { AppFadeRoute } from '../../core/navigation/AppRoute';
import { safeAreaBottom, safeAreaTop } from '../../core/navigation/safeArea';
import { useServices } from '../../core/providers/useServices';
import { soundNameOf } from '../../core/services/alarmSoundCatalogue';
import { settingsEntryColors } from '../../core/theme/fixedColors';
import { AccountBackupCard, SettingsProfileCard } from '../auth';
import { USER_GUIDE_URL } from './aboutTexts';
import { AlarmSoundScreen } from './AlarmSoundScreen';
import { AppearanceScreen } from './AppearanceScreen';
import { BackupScreen } from './backup/BackupScreen';
import { CarersScreen } from './carers/CarersScreen';
import { AboutCard } from './components/AboutCard';
import { AppFactsCard } from './components/AppFactsCard';
import { InstallAppCard } from './components/InstallAppCard';
import { NavTile } from './components/NavTile';
import { SettingsCard } from './components/SettingsCard';
import { SettingsSectionHeader } from './components/SettingsSectionHeader';
import { NotificationsAlarmsScreen } from './NotificationsAlarmsScreen';
import { useAppSettings } from './useAppSettings';

/** The "Settings" tab: the profile, the entries of the settings sub-screens and what the app is. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Entries open as routes on this navigator, over the tab, and their own back control takes them
  // off again.
  const navigator = useNavigator();
  const services = useServices();
  const messenger = useMessenger();
  // Needed for the alarm sound's subtitle alone. It stays an empty string until the settings are
  // there; after that soundNameOf turns the stored path into a name, and a path outside the
  // catalogue still gets one.
  const { settings } = useAppSettings();
  // Each tap wraps a new element in a new route, so a sub-screen starts with fresh state every
  // time it is opened. The result of the push is dropped, as nothing here waits for a sub-screen
  // to close.
  const open = (screen: React.ReactNode) => void navigator.push(new AppFadeRoute(screen));
  const openGuide = async () => {
    // The opener can fail in two ways, by resolving to false or by rejecting. The catch turns the
    // second into the first, so one check below covers both.
    const opened = await services.urlOpener.open(USER_GUIDE_URL).catch(() => false);
    if (!opened) messenger.show(t('settings.guideFailed'), { failure: true });
  };
  // The outer box has the full height and scrolls; the inner one carries the padding, so the
  // padding scrolls along with the cards. The safe-area insets are added to the fixed distances: a
  // bottom inset of 34px leaves 24 + 34 = 58px under the last card. The account backup card is
  // handed to BackupScreen as a prop from here, and that screen also renders without one.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box
        sx={{
          px: '20px',
          pt: `calc(16px + ${safeAreaTop})`,
          pb: `calc(24px + ${safeAreaBottom})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 800, mb: '8px' }}>
          {t('settings.title')}
        </Typography>
        <SettingsProfileCard />
        <SettingsSectionHeader title={t('settings.preferences')} icon={Tune} />
        <SettingsCard>
          <NavTile
            icon={Palette}
            color={settingsEntryColors.appearance}
            title={t('appearance.title')}
            subtitle={t('settings.appearanceHint')}
            onTap={() => open(<AppearanceScreen />)}
          />
          <NavTile
            icon={NotificationsOutlined}
            color={settingsEntryColors.notifications}
            title={t('settings.notifications')}
            subtitle={t('settings.notificationsHint')}
            onTap={() => open(<NotificationsAlarmsScreen />)}
          />
          <NavTile
            icon={MusicNote}
            color={settingsEntryColors.alarmSound}
            title={t('settings.alarmSound')}
            subtitle={settings ? soundNameOf(settings.alarmSoundPath) : ''}
            onTap={() => open(<AlarmSoundScreen />)}
          />
          <NavTile
            icon={CloudSyncOutlined}
            color={settingsEntryColors.backup}
            title={t('settings.backup')}
            subtitle={t('settings.backupHint')}
            onTap={() => open(<BackupScreen accountBackup={<AccountBackupCard />} />)}
          />
          <NavTile
            icon={Diversity}
            color={settingsEntryColors.carers}
            title={t('carers.title')}
            subtitle={t('carers.entryHint')}
            onTap={() => open(<CarersScreen />)}
          />
        </SettingsCard>
        <InstallAppCard />
        <SettingsSectionHeader title={t('settings.about')} icon={InfoOutlined} />
        <SettingsCard>
          <NavTile
            icon={MenuBook}
            color={settingsEntryColors.userManual}
            title={t('settings.userManual')}
            subtitle={t('settings.userManualHint')}
            onTap={() => void openGuide()}
          />
        </SettingsCard>
        <AboutCard />
        <AppFactsCard />
      </Box>
    </Box>
  );
}

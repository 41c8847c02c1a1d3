import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import BatterySaver from '@mui/icons-material/BatterySaver';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Tune from '@mui/icons-material/Tune';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import { useAtomValue } from 'jotai';

import { useMessenger } from '../../core/navigation/AppMessenger';
import { useIsShown } from '../../core/navigation/useIsShown';
import { failureText } from '../../core/platform/StorageError';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from '../../core/providers/databaseProviders';
import { useServices } from '../../core/providers/useServices';
import { switchAlarms, switchNotifications } from './alarmSwitch';
import { InfoBox } from './components/InfoBox';
import { ReminderDeliverySection } from './components/ReminderDeliverySection';
import { SettingsCard } from './components/SettingsCard';
import { SettingsPermissionTile } from './components/SettingsPermissionTile';
import { SettingsSectionHeader } from './components/SettingsSectionHeader';
import { SubScreenFrame } from './components/SubScreenFrame';
import { ToggleTile } from './components/ToggleTile';
import { useAppSettings } from './useAppSettings';

const NOTE =
  'Turning off "Ringing Alarm" disables the full-screen alarm and sound. Turning off "Push Notifications" hides the silent dose reminders. Android permissions must also be granted for these features to work.';

/** Whether the permissions reminders need are granted, the two reminder switches and how reminders arrived. */
export function NotificationsAlarmsScreen() {
  const { settings, notifier } = useAppSettings();
  const { alarms } = useServices();
  const groups = useAtomValue(doseGroupRepositoryProvider);
  const logs = useAtomValue(doseLogRepositoryProvider);
  const messenger = useMessenger();
  const isShown = useIsShown();
  const showFailure = (error: unknown) => {
    if (isShown()) messenger.show(failureText(error), { failure: true });
  };
  return (
    <SubScreenFrame title="Notifications & Alarms">
      <SettingsSectionHeader title="Android Permissions" icon={VerifiedUser} />
      <SettingsCard>
        <SettingsPermissionTile
          icon={NotificationsOutlined}
          title="Notifications"
          subtitle="Required for dose reminders"
          permission="notifications"
        />
        <SettingsPermissionTile
          icon={AlarmOutlined}
          title="Exact Alarms"
          subtitle="Required for on-time alarm ringing"
          permission="exactAlarms"
        />
        <SettingsPermissionTile
          icon={BatterySaver}
          title="Battery Optimization"
          subtitle="Keep alarms alive in background"
          permission="batteryOptimization"
        />
      </SettingsCard>
      <SettingsSectionHeader title="Reminder Behaviour" icon={Tune} />
      <SettingsCard>
        <ToggleTile
          icon={NotificationsActive}
          title="Push Notifications"
          subtitle="Show a silent notification when it's dose time"
          value={settings?.notificationEnabled ?? null}
          onChange={(value) => void switchNotifications(notifier, value).catch(showFailure)}
        />
        <ToggleTile
          icon={AlarmOutlined}
          title="Ringing Alarm"
          subtitle="Play alarm sound and show full-screen alert"
          value={settings?.alarmEnabled ?? null}
          onChange={(value) => void switchAlarms(notifier, { alarms, groups, logs }, value).catch(showFailure)}
        />
      </SettingsCard>
      <InfoBox icon={InfoOutlined} text={NOTE} tint={0.07} />
      <ReminderDeliverySection />
    </SubScreenFrame>
  );
}

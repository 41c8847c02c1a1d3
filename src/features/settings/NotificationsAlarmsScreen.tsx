/*
 * Shows the reminder settings: three permission tiles, the notification and ringing switches, the
 * snooze length and how reminders arrived. Values come down from the settings that useAppSettings
 * gives, and changes go back through its notifier by way of helper functions that return promises.
 * A rejection from any of those three changes ends in one handler, which tells the person as long
 * as the screen is still shown. The repositories and the alarm service are collected here because
 * turning the ringing on has to re-arm the stored dose groups.
 */
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import BatterySaver from '@mui/icons-material/BatterySaver';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Tune from '@mui/icons-material/Tune';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../core/navigation/AppMessenger';
import { useIsShown } from '../../core/navigation/useIsShown';
import { failureText } from '../../core/platform/StorageError';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from '../../core/providers/databaseProviders';
import { useServices } from '../../core/providers/useServices';
import { switchAlarms, switchNotifications } from './alarmSwitch';
import { ClosedAppRemindersTile } from './components/ClosedAppRemindersTile';
import { InfoBox } from './components/InfoBox';
import { ReminderDeliverySection } from './components/ReminderDeliverySection';
import { SettingsCard } from './components/SettingsCard';
import { SettingsPermissionTile } from './components/SettingsPermissionTile';
import { SettingsSectionHeader } from './components/SettingsSectionHeader';
import { SnoozeLengthTile } from './components/SnoozeLengthTile';
import { SubScreenFrame } from './components/SubScreenFrame';
import { ToggleTile } from './components/ToggleTile';
import { chooseSnoozeLength } from './snoozeLength';
import { useAppSettings } from './useAppSettings';

/** Whether the permissions reminders need are granted, the two reminder switches and how reminders arrived. */
export function NotificationsAlarmsScreen() {
  const { t } = useTranslation();
  // `settings` can be absent, hence the `?? null` on each tile's value. A stored `false` passes
  // through `??` unchanged, so "off" and "not known yet" stay different for the tile.
  const { settings, notifier } = useAppSettings();
  // Used twice: the ringing switch cancels or re-arms through it, and the snooze length change
  // takes it too.
  const { alarms } = useServices();
  // With `alarms` and `logs` this makes up the parts switchAlarms needs; it reads the active
  // groups from here once the switch is stored as on.
  const groups = useAtomValue(doseGroupRepositoryProvider);
  const logs = useAtomValue(doseLogRepositoryProvider);
  const messenger = useMessenger();
  // A function rather than a value, so it is asked when a change fails, which may be after the
  // person has left the screen.
  const isShown = useIsShown();
  // A failure doesn't always mean the switch went back: when two groups can't be armed,
  // switchAlarms rejects after the setting is stored, and the message gives the first reason and
  // the count 2.
  const showFailure = (error: unknown) => {
    if (isShown()) messenger.show(failureText(error), { failure: true });
  };
  return (
    <SubScreenFrame title={t('settings.notifications')}>
      <SettingsSectionHeader title={t('settings.permissions')} icon={VerifiedUser} />
      <SettingsCard>
        <SettingsPermissionTile
          icon={NotificationsOutlined}
          title={t('settings.notificationsPermission')}
          subtitle={t('settings.notificationsPermissionHint')}
          permission="notifications"
        />
        <SettingsPermissionTile
          icon={AlarmOutlined}
          title={t('settings.exactAlarms')}
          subtitle={t('settings.exactAlarmsHint')}
          permission="exactAlarms"
        />
        <SettingsPermissionTile
          icon={BatterySaver}
          title={t('settings.battery')}
          subtitle={t('settings.batteryHint')}
          permission="batteryOptimization"
        />
      </SettingsCard>
      <SettingsSectionHeader title={t('settings.behaviour')} icon={Tune} />
      <SettingsCard>
        <ToggleTile
          icon={NotificationsActive}
          title={t('settings.push')}
          subtitle={t('settings.pushHint')}
          value={settings?.notificationEnabled ?? null}
          onChange={(value) => void switchNotifications(notifier, value).catch(showFailure)}
        />
        <ToggleTile
          icon={AlarmOutlined}
          title={t('settings.ringing')}
          subtitle={t('settings.ringingHint')}
          value={settings?.alarmEnabled ?? null}
          onChange={(value) => void switchAlarms(notifier, { alarms, groups, logs }, value).catch(showFailure)}
        />
        <SnoozeLengthTile
          value={settings?.snoozeMinutes ?? null}
          onChange={(minutes) => void chooseSnoozeLength(notifier, alarms, minutes).catch(showFailure)}
        />
        <ClosedAppRemindersTile />
      </SettingsCard>
      <InfoBox icon={InfoOutlined} text={t('settings.switchNote')} tint={0.07} />
      <ReminderDeliverySection />
    </SubScreenFrame>
  );
}

/*
 * Shows an install row while the installer service reports that installing is possible, and
 * renders nothing otherwise. The service pushes availability into local state, and a tap calls its
 * install method.
 */
import InstallMobile from '@mui/icons-material/InstallMobile';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { failureText } from '../../../core/platform/StorageError';
import { useServices } from '../../../core/providers/useServices';
import { settingsEntryColors } from '../../../core/theme/fixedColors';
import { NavTile } from './NavTile';
import { SettingsCard } from './SettingsCard';

/** Offers to install Zelvo where the browser allows it: an installed app stays open and keeps ringing. */
export function InstallAppCard() {
  const { t } = useTranslation();
  const { appInstaller } = useServices();
  const messenger = useMessenger();
  const [available, setAvailable] = useState(false);
  // Whatever onAvailabilityChange returns becomes the effect's cleanup, so it has to be the
  // function that ends the subscription.
  useEffect(() => appInstaller.onAvailabilityChange(setAvailable), [appInstaller]);
  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (!available) return null;
  // The rejection is handled here, which lets the tap handler discard the promise.
  const install = () => appInstaller.install().catch((error: unknown) => messenger.show(failureText(error), { failure: true }));
  return (
    <SettingsCard>
      <NavTile
        icon={InstallMobile}
        color={settingsEntryColors.install}
        title={t('settings.install')}
        subtitle={t('settings.installHint')}
        onTap={() => void install()}
      />
    </SettingsCard>
  );
}

/*
 * Shows the patient's side of caring: inviting a carer, the carers there are, the grace time and a
 * way to the people the user cares for. Without a signed-in user only the account prompt appears.
 * CarerList loads its own data and shares one call state among its rows; each change goes to the
 * server and is followed by a fresh read of the list, which is where the rows get their new
 * values.
 */
import Diversity from '@mui/icons-material/Diversity1Outlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import QrCode from '@mui/icons-material/QrCode2';
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useNavigator } from '../../../core/navigation/AppNavigator';
import { AppFadeRoute } from '../../../core/navigation/AppRoute';
import { useLoadedOnShow } from '../../../core/providers/useLoadedOnShow';
import { settingsEntryColors } from '../../../core/theme/fixedColors';
import { carerClientAtom, userAuthProvider } from '../../auth';
import { NavTile } from '../components/NavTile';
import { SettingsCard } from '../components/SettingsCard';
import { SettingsSectionHeader } from '../components/SettingsSectionHeader';
import { SubScreenFrame } from '../components/SubScreenFrame';
import { AccountNeeded } from './AccountNeeded';
import { CaredForScreen } from './CaredForScreen';
import { CarerRow } from './CarerRow';
import { GraceTimeCard } from './GraceTimeCard';
import { InvitationCard } from './InvitationCard';
import { LoadState } from './LoadState';
import { useCarerCall } from './useCarerCall';

/** Settings › "Carers": the people told when the patient's dose goes unanswered, and how to add one. */
export function CarersScreen() {
  const { t } = useTranslation();
  const { user } = useAtomValue(userAuthProvider);
  return <SubScreenFrame title={t('carers.title')}>{user ? <PatientsCarers /> : <AccountNeeded />}</SubScreenFrame>;
}

/**
 * Only CarerList waits for the server's list, so the invitation, the grace time and the tile stay
 * usable while it loads or after it fails.
 */
function PatientsCarers() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <>
      <SettingsSectionHeader title={t('carers.inviteSection')} icon={QrCode} />
      <InvitationCard />
      <SettingsSectionHeader title={t('carers.yourCarers')} icon={GroupOutlined} />
      <CarerList />
      <GraceTimeCard />
      <SettingsCard>
        <NavTile
          icon={Diversity}
          color={settingsEntryColors.carers}
          title={t('carers.caredFor')}
          subtitle={t('carers.caredForHint')}
          onTap={() => void navigator.push(new AppFadeRoute(<CaredForScreen />))}
        />
      </SettingsCard>
    </>
  );
}

function CarerList() {
  const { t } = useTranslation();
  const client = useAtomValue(carerClientAtom);
  // useCallback keeps the loader the same function between renders; a new client gives a new
  // loader.
  const { loaded, reload } = useLoadedOnShow(useCallback(() => client.list(), [client]));
  // One call state for all rows: running is a key such as remove:link-a or share:link-a, and each
  // row compares it with its own id.
  const { running, run } = useCarerCall();
  if (loaded.status !== 'data') {
    return (
      <SettingsCard>
        <LoadState failure={loaded.status === 'error' ? loaded.error : undefined} onRetry={() => void reload()} />
      </SettingsCard>
    );
  }
  // The same answer also holds the patients the user cares for, which CaredForScreen shows; only
  // the carers are used here.
  const { carers } = loaded.value;
  // Returning early also leaves out the labelled section, so no empty region is announced.
  if (carers.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', px: '4px' }}>
        {t('carers.noCarers')}
      </Typography>
    );
  }
  return (
    <Box component="section" aria-label={t('carers.yourCarers')}>
      <SettingsCard>
        {carers.map((carer) => (
          <CarerRow
            key={carer.id}
            carer={carer}
            running={running}
            // Each change shows its progress until the list read after it is in.
            onRemove={() => void run(`remove:${carer.id}`, () => client.remove(carer.id).then(reload))}
            onShare={(share) => void run(`share:${carer.id}`, () => client.shareNames(carer.id, share).then(reload))}
          />
        ))}
      </SettingsCard>
    </Box>
  );
}

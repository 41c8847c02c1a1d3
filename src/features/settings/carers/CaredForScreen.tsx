/*
 * Shows the patients a carer follows, or the way to an account when nobody is signed in. Patients
 * reads the links and the alerts together, shows a load state until both are in, and hands them to
 * PatientList, which puts each patient's alerts under their name. Adding a code, leaving a patient
 * and acknowledging an alert all finish by reading both lists again, so the screen shows what the
 * server holds and makes no local edits.
 */
import Diversity from '@mui/icons-material/Diversity1Outlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useGo } from '../../../core/navigation/useGo';
import { useLoadedOnShow } from '../../../core/providers/useLoadedOnShow';
import { useServices } from '../../../core/providers/useServices';
import { type CarerAlert, carerClientAtom, type CarerLink, userAuthProvider } from '../../auth';
import { SettingsCard } from '../components/SettingsCard';
import { SettingsSectionHeader } from '../components/SettingsSectionHeader';
import { SubScreenFrame } from '../components/SubScreenFrame';
import { AccountNeeded } from './AccountNeeded';
import { AlertRow } from './AlertRow';
import { CodeEntryCard } from './CodeEntryCard';
import { LinkHead } from './LinkHead';
import { LoadState } from './LoadState';
import { useCarerCall } from './useCarerCall';

/** "People I care for": the carer's side, with the patients, their alerts of the last week and "I'll check". */
export function CaredForScreen({ onBack }: { onBack?: () => void }) {
  const { t } = useTranslation();
  const { user } = useAtomValue(userAuthProvider);
  // The frame gets an onBack prop only when one was given, not one set to undefined.
  return (
    <SubScreenFrame title={t('carers.caredFor')} {...(onBack ? { onBack } : {})}>
      {user ? <Patients /> : <AccountNeeded />}
    </SubScreenFrame>
  );
}

/**
 * The code entry card stands outside the load state, so a code can be entered while the list is
 * loading, has failed or is empty.
 */
function Patients() {
  const { t } = useTranslation();
  const client = useAtomValue(carerClientAtom);
  // Promise.all runs both reads at once and rejects if either fails, so patients are not shown
  // with their alerts silently left out. useCallback keeps the function the same until the client
  // changes.
  const load = useCallback(async () => {
    const [{ patients }, { asCarer }] = await Promise.all([client.list(), client.alerts()]);
    return { patients, alerts: asCarer };
  }, [client]);
  const { loaded, reload } = useLoadedOnShow(load);
  return (
    <>
      <SettingsSectionHeader title={t('carers.addSection')} icon={PersonAddOutlined} />
      <CodeEntryCard onAdded={reload} />
      <SettingsSectionHeader title={t('carers.caredFor')} icon={Diversity} />
      {loaded.status !== 'data' ? (
        <SettingsCard>
          <LoadState failure={loaded.status === 'error' ? loaded.error : undefined} onRetry={() => void reload()} />
        </SettingsCard>
      ) : loaded.value.patients.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', px: '4px' }}>
          {t('carers.noPatients')}
        </Typography>
      ) : (
        <PatientList patients={loaded.value.patients} alerts={loaded.value.alerts} reload={reload} />
      )}
    </>
  );
}

/**
 * One useCarerCall serves every patient here. Its running value is the key of the call under way,
 * such as leave:link-n or check:al-1, so only the matching button turns busy. The reload is
 * chained to the call, which keeps that button busy until the fresh lists are in.
 */
function PatientList({ patients, alerts, reload }: { patients: CarerLink[]; alerts: CarerAlert[]; reload: () => Promise<void> }) {
  const { t } = useTranslation();
  const client = useAtomValue(carerClientAtom);
  const now = useServices().clock.now();
  const { running, run } = useCarerCall();
  // Alerts are matched by link id, so one whose link is not among the patients is not shown. The
  // filter makes a new array, so the sort in place leaves the loaded alerts untouched.
  return patients.map((patient) => {
    // Newest dose first, however the server ordered alerts told at the same moment.
    const own = alerts.filter((alert) => alert.link === patient.id).sort((a, b) => b.dueAt - a.dueAt);
    const { name } = patient;
    return (
      <Box key={patient.id} component="section" aria-label={name}>
        <SettingsCard>
          <Box sx={{ p: '16px' }}>
            <LinkHead
              link={patient}
              action={t('carers.leave')}
              actionLabel={t('carers.leaveLabel', { name })}
              confirmTitle={t('carers.leaveTitle', { name })}
              confirmText={t('carers.leaveText', { name })}
              busy={running === `leave:${patient.id}`}
              onConfirmed={() => void run(`leave:${patient.id}`, () => client.remove(patient.id).then(reload))}
            />
            <Typography variant="labelLarge" component="h4" sx={{ display: 'block', mt: '14px', color: 'text.secondary' }}>
              {t('carers.lastWeek')}
            </Typography>
            {own.length === 0 ? (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: '4px' }}>
                {t('carers.noAlerts')}
              </Typography>
            ) : (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {own.map((alert) => (
                  <AlertRow
                    key={alert.id}
                    alert={alert}
                    now={now}
                    busy={running === `check:${alert.id}`}
                    onCheck={() => void run(`check:${alert.id}`, () => client.acknowledge(alert.id).then(reload))}
                  />
                ))}
              </Box>
            )}
          </Box>
        </SettingsCard>
      </Box>
    );
  });
}

/** The screen at its own location, where a carer's notification opens it; back leads to Settings. */
export function CaredForPage() {
  const go = useGo();
  return <CaredForScreen onBack={() => go('/settings')} />;
}

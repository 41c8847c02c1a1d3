/*
 * Opens the alarm screen with the arguments found in the current location's state. When they are
 * missing or malformed, a short page with a button to "/home" takes its place.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

import { usePageLocation } from '../../core/navigation/PageLocation';
import { activeAlarmArguments } from '../../core/navigation/routeArguments';
import { useGo } from '../../core/navigation/useGo';
import { ActiveAlarmScreen } from '../../features/reminders/ActiveAlarmScreen';

export function ActiveAlarmPage() {
  // The alarm travels in the state and not in the path, so once the state is gone the address
  // holds nothing to restore it from.
  const args = activeAlarmArguments(usePageLocation().state);
  if (!args) return <NoAlarmPage />;
  return <ActiveAlarmScreen alarmId={args.alarmId} doseGroupId={args.doseGroupId} doseAt={args.doseAt} />;
}

/** "/active-alarm" opened without its alarm, as after a reload of the page. */
function NoAlarmPage() {
  const go = useGo();
  const { t } = useTranslation();
  return (
    <Box component="main" sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h1">
        {t('noAlarm.title')}
      </Typography>
      <Button variant="contained" onClick={() => go('/home')}>
        {t('noAlarm.goHome')}
      </Button>
    </Box>
  );
}

import { Box, Button, Typography } from '@mui/material';
import { useParams } from 'react-router';

import { usePageLocation } from '../../core/navigation/PageLocation';
import { PlaceholderPage } from '../../core/navigation/placeholders/PlaceholderPage';
import { activeAlarmArguments, timePickerArguments } from '../../core/navigation/routeArguments';
import { useGo } from '../../core/navigation/useGo';
import { platform } from '../../core/platform/platform';
import { AddMedicationScreen } from '../../features/medicine_cabinet';
import { ActiveAlarmScreen } from '../../features/reminders/ActiveAlarmScreen';

const two = (n: number) => String(n).padStart(2, '0');

export function ActiveAlarmPage() {
  const args = activeAlarmArguments(usePageLocation().state);
  if (!args) return <NoAlarmPage />;
  return <ActiveAlarmScreen alarmId={args.alarmId} doseGroupId={args.doseGroupId} doseAt={args.doseAt} />;
}

/** "/active-alarm" opened without its alarm, as after a reload of the page. */
function NoAlarmPage() {
  const go = useGo();
  return (
    <Box component="main" sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h1">
        No alarm is ringing
      </Typography>
      <Button variant="contained" onClick={() => go('/home')}>
        Go to Home
      </Button>
    </Box>
  );
}

export function TimePickerPage() {
  const { time, label } = timePickerArguments(usePageLocation().state, platform('clock').now());
  return <PlaceholderPage title="Time Picker" lines={[`${two(time.hour)}:${two(time.minute)}`, ...(label === undefined ? [] : [label])]} />;
}

export function ReminderReviewPage() {
  const { id = '' } = useParams();
  return <PlaceholderPage title="Reminder Review" lines={[id]} />;
}

/** Started at "/add-medication": saved or closed, the person lands in the cabinet. */
export function AddMedicationPage() {
  const go = useGo();
  return <AddMedicationScreen onDone={() => go('/medicines')} />;
}

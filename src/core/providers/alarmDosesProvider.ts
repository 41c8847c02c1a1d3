import { alarmService, type MappedAlarm } from '../services/AlarmServiceImpl';
import { externalProvider } from './externalProvider';

/** The alarms kept now, each with its dose; read again after every alarm set or cancelled. */
export const alarmDosesProvider = externalProvider<readonly MappedAlarm[]>([], (_get, emit) => {
  // Before the scheduler is initialised there is nothing to show yet; its first alarm reads again.
  const read = () => void alarmService.mappedAlarms().then(emit, () => {});
  const stop = alarmService.onChange(read);
  read();
  return stop;
});

import type { AppSettingsNotifier } from '../../core/providers/AppSettingsNotifier';
import type { AlarmServiceImpl } from '../../core/services/AlarmServiceImpl';
import type { SnoozeMinutes } from '../../core/services/repeatPolicy';

/** Stores the length, then sets the pending alarms again so their notifications' snooze names and waits it. */
export async function chooseSnoozeLength(
  notifier: Pick<AppSettingsNotifier, 'setSnoozeMinutes'>,
  alarms: Pick<AlarmServiceImpl, 'applySnoozeToPending'>,
  minutes: SnoozeMinutes,
): Promise<void> {
  await notifier.setSnoozeMinutes(minutes);
  await alarms.applySnoozeToPending();
}

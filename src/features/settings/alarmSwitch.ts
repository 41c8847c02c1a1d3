import { t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';
import { shownInLanguage } from '../../core/i18n/shownError';
import { failureReason } from '../../core/platform/StorageError';
import type { AppSettingsNotifier } from '../../core/providers/AppSettingsNotifier';
import { rearmGroups, type RearmParts } from '../../core/services/alarmRearm';
import type { AlarmServiceImpl } from '../../core/services/AlarmServiceImpl';
import { serialQueue } from './serialQueue';

export interface AlarmSwitchParts extends RearmParts {
  alarms: RearmParts['alarms'] & Pick<AlarmServiceImpl, 'cancelAll'>;
}

/** Some groups could not be armed; the message tells the first reason and how many. */
export class AlarmsNotArmedError extends Error {
  constructor(failures: readonly unknown[]) {
    super();
    // The bar adds "Error: " before it; the reason's own full stop gives way to the sentence's.
    shownInLanguage(this, () =>
      t('settings.notArmed', {
        reason: failureReason(failures[0]).replace(/[.।]$/, ''),
        count: failures.length,
        n: numberText(failures.length),
      }),
    );
  }
}

// Every switch change waits for the ones before it, then applies the value the switch shows now:
// however fast it is flipped, the alarms end as the last position says.
const sequences = serialQueue();

/**
 * Stores the switch (a failed write puts it back), then cancels every alarm or re-arms the active
 * groups one by one.
 */
export async function switchAlarms(notifier: AppSettingsNotifier, parts: AlarmSwitchParts, enabled: boolean): Promise<void> {
  try {
    await notifier.setAlarmEnabled(enabled);
  } catch (error) {
    if (notifier.state.alarmEnabled === enabled) await notifier.setAlarmEnabled(!enabled).catch(() => {});
    throw error;
  }
  await sequences(async () => {
    if (!notifier.state.alarmEnabled) return parts.alarms.cancelAll();
    const failures = await rearmGroups(parts, await parts.groups.getAll({ activeOnly: true }));
    if (failures.length > 0) throw new AlarmsNotArmedError(failures);
  });
}

/** A reminder switch other than the alarms: stored, and put back when the write fails. */
export async function switchNotifications(notifier: AppSettingsNotifier, enabled: boolean): Promise<void> {
  try {
    await notifier.setNotificationEnabled(enabled);
  } catch (error) {
    if (notifier.state.notificationEnabled === enabled) await notifier.setNotificationEnabled(!enabled).catch(() => {});
    throw error;
  }
}

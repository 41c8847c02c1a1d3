import { t } from '../../core/i18n/i18n';
import { numberText } from '../../core/i18n/localeFormat';
import { shownInLanguage } from '../../core/i18n/shownError';
import { failureClause } from '../../core/platform/StorageError';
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
    // The bar adds "Error: " before it.
    shownInLanguage(this, () =>
      t('settings.notArmed', {
        reason: failureClause(failures[0]),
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
 * Stores the switch (the notifier puts it back when the write fails), then cancels every alarm or
 * re-arms the active groups one by one.
 */
export function switchAlarms(notifier: AppSettingsNotifier, parts: AlarmSwitchParts, enabled: boolean): Promise<void> {
  const change = applySwitch(notifier, parts, enabled);
  unsettled.add(change);
  void change.catch(() => {}).finally(() => unsettled.delete(change));
  return change;
}

// The changes still running, so a test can wait for the alarms to end as the switch says.
const unsettled = new Set<Promise<void>>();

/** Resolves once every switch change begun so far has been applied, or has failed. */
export async function alarmSwitchesSettled(): Promise<void> {
  await Promise.allSettled([...unsettled]);
}

async function applySwitch(notifier: AppSettingsNotifier, parts: AlarmSwitchParts, enabled: boolean): Promise<void> {
  await notifier.setAlarmEnabled(enabled);
  await sequences(async () => {
    if (!notifier.state.alarmEnabled) return parts.alarms.cancelAll();
    const failures = await rearmGroups(parts, await parts.groups.getAll({ activeOnly: true }));
    if (failures.length > 0) throw new AlarmsNotArmedError(failures);
  });
}

/** A reminder switch other than the alarms: stored, and put back by the notifier when the write fails. */
export function switchNotifications(notifier: AppSettingsNotifier, enabled: boolean): Promise<void> {
  return notifier.setNotificationEnabled(enabled);
}

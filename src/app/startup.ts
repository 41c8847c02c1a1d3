import { AppDatabase } from '../core/database/AppDatabase';
import { alarmHandoff, type AlarmHandoff } from '../core/navigation/alarmHandoff';
import type { AlarmScheduler } from '../core/platform/AlarmScheduler';
import type { AppLifecycle } from '../core/platform/AppLifecycle';
import type { Clock } from '../core/platform/Clock';
import type { OrientationLock } from '../core/platform/OrientationLock';
import { platform } from '../core/platform/platform';
import type { PreferencesStore } from '../core/platform/PreferencesStore';
import { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import { DoseLogRepository } from '../core/repositories/DoseLogRepository';
import { armNextDose, keepAlarmsArmed, rearmActiveGroups, type RearmParts } from '../core/services/alarmRearm';
import { alarmRingWatcher, shareDoseLogsWithWatcher, type AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import { alarmService, type AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { notificationService, type NotificationServiceImpl } from '../core/services/NotificationServiceImpl';
import { createRingHandler } from './ringHandler';

export interface StartupParts {
  orientationLock(): OrientationLock;
  preferences(): PreferencesStore;
  scheduler(): AlarmScheduler;
  database(): AppDatabase;
  clock(): Clock;
  lifecycle(): AppLifecycle;
  alarms: AlarmServiceImpl;
  notifications: Pick<NotificationServiceImpl, 'initialize'>;
  watcher: Pick<AlarmRingWatcher, 'onRing'>;
  handoff: AlarmHandoff;
}

const platformParts: StartupParts = {
  orientationLock: () => platform('orientationLock'),
  preferences: () => platform('preferences'),
  scheduler: () => platform('alarmScheduler'),
  database: () => AppDatabase.instance,
  clock: () => platform('clock'),
  lifecycle: () => platform('appLifecycle'),
  alarms: alarmService,
  notifications: notificationService,
  watcher: alarmRingWatcher,
  handoff: alarmHandoff,
};

/** The repositories the screens listen to, so the engine's writes reach them. */
export interface SharedRepositories {
  doseGroups: DoseGroupRepository;
  doseLogs: DoseLogRepository;
}

/** The start-up steps before the ring subscription, each finished before the next; gives the opened store. */
export async function prepareStartup(parts: StartupParts = platformParts): Promise<PreferencesStore> {
  await parts.orientationLock().lockPortrait();
  const preferences = parts.preferences();
  await parts.alarms.initialize();
  await parts.notifications.initialize();
  await rearmAlarms(parts);
  return preferences;
}

/**
 * Re-arms the active groups in time order, each on its own: a group whose time cannot be read is
 * left out, the others still ring. A database that cannot be opened ends it silently.
 */
export async function rearmAlarms(parts: Pick<StartupParts, 'database' | 'alarms'>): Promise<void> {
  const db = parts.database();
  const groups = new DoseGroupRepository(db);
  const logs = new DoseLogRepository(db);
  try {
    await rearmActiveGroups({ alarms: parts.alarms, groups, logs });
  } catch {
    // Nothing to show: the alarms are set again at the next midnight, return to the app or start.
  } finally {
    groups.close();
    logs.close();
  }
}

/**
 * For the life of the process: alarms that came due while the app was closed ring now, each ring
 * sets its group's next occurrence, and midnight and every return to the app re-arm all groups.
 */
export function subscribeToRings(shared: SharedRepositories, parts: StartupParts = platformParts): void {
  shareDoseLogsWithWatcher(shared.doseLogs);
  const rearm: RearmParts = { alarms: parts.alarms, groups: shared.doseGroups, logs: shared.doseLogs };
  const clock = parts.clock();
  parts.scheduler().subscribeRinging(
    createRingHandler({
      alarms: parts.alarms,
      groups: shared.doseGroups,
      armNext: (group) => armNextDose(rearm, group),
      watcher: parts.watcher,
      handoff: parts.handoff,
      now: () => clock.now(),
    }),
  );
  keepAlarmsArmed(rearm, clock, parts.lifecycle());
}

import { AppDatabase } from '../core/database/AppDatabase';
import { alarmHandoff, type AlarmHandoff } from '../core/navigation/alarmHandoff';
import type { AlarmScheduler } from '../core/platform/AlarmScheduler';
import type { OrientationLock } from '../core/platform/OrientationLock';
import { platform } from '../core/platform/platform';
import type { PreferencesStore } from '../core/platform/PreferencesStore';
import { DoseGroupRepository } from '../core/repositories/DoseGroupRepository';
import { alarmRingWatcher, type AlarmRingWatcher } from '../core/services/AlarmRingWatcher';
import { alarmService, type AlarmServiceImpl } from '../core/services/AlarmServiceImpl';
import { notificationService, type NotificationServiceImpl } from '../core/services/NotificationServiceImpl';
import { createRingHandler } from './ringHandler';

export interface StartupParts {
  orientationLock(): OrientationLock;
  preferences(): PreferencesStore;
  scheduler(): AlarmScheduler;
  database(): AppDatabase;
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
  alarms: alarmService,
  notifications: notificationService,
  watcher: alarmRingWatcher,
  handoff: alarmHandoff,
};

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
 * Re-arms the active groups in time order. Any failure ends it silently: groups after a broken one
 * stay unarmed until they are saved again or the app starts next.
 */
export async function rearmAlarms(parts: Pick<StartupParts, 'database' | 'alarms'>): Promise<void> {
  const groups = new DoseGroupRepository(parts.database());
  try {
    await parts.alarms.rescheduleAll(await groups.getAll({ activeOnly: true }));
  } catch {
    // Nothing to show: the alarms are set again at the next save or start.
  } finally {
    groups.close();
  }
}

/** For the life of the process; alarms that came due while the app was closed ring now. */
export function subscribeToRings(parts: StartupParts = platformParts): void {
  parts.scheduler().subscribeRinging(createRingHandler({ alarms: parts.alarms, watcher: parts.watcher, handoff: parts.handoff }));
}

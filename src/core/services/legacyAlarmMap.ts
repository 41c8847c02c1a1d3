import { plannedDateKey } from '../models/plannedDate';
import { LEGACY_DOSE_MAP_PREFIX, LEGACY_GROUP_MAP_PREFIX } from '../models/preferenceKeys';
import type { AlarmScheduler } from '../platform/AlarmScheduler';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { isRepeatRing } from './repeatPolicy';

/**
 * Earlier builds kept an alarm's group and dose in preferences beside the alarm. Each alarm
 * without a dose of its own gets the one its entries name; an alarm whose group entry was lost
 * (a kill between the writes) is dropped, since nothing could answer it. The entries go last.
 */
export async function moveLegacyAlarmMap(scheduler: AlarmScheduler, preferences: PreferencesStore): Promise<void> {
  const keys = (await preferences.keys()).filter((k) => k.startsWith(LEGACY_GROUP_MAP_PREFIX) || k.startsWith(LEGACY_DOSE_MAP_PREFIX));
  for (const alarm of await scheduler.savedAlarms()) {
    if (alarm.dose) continue;
    const groupId = await preferences.getString(LEGACY_GROUP_MAP_PREFIX + alarm.id);
    const dueMs = await preferences.getInt(LEGACY_DOSE_MAP_PREFIX + alarm.id);
    const dueAt = dueMs !== undefined ? new Date(dueMs) : isRepeatRing(alarm.id) ? null : alarm.dateTime;
    if (groupId && dueAt) await scheduler.set({ ...alarm, dose: { groupId, plannedDate: plannedDateKey(dueAt), dueAt } });
    else await scheduler.stop(alarm.id);
  }
  for (const key of keys) await preferences.remove(key);
}

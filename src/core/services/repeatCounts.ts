import { legacySnoozeCountKey, snoozeCountKey } from '../models/preferenceKeys';
import type { PreferencesStore } from '../platform/PreferencesStore';

/**
 * The repeat rings a dose has had (`slot`: the slot of an hourly schedule's dose, each counted on its
 * own); a count stored under the earlier key before an update still counts.
 */
export async function repeatCount(preferences: PreferencesStore, groupId: string, doseAt: Date, slot?: string | null): Promise<number> {
  const count = await preferences.getInt(snoozeCountKey(groupId, doseAt, slot));
  if (slot) return count ?? 0;
  return count ?? (await preferences.getInt(legacySnoozeCountKey(groupId, doseAt))) ?? 0;
}

export async function setRepeatCount(
  preferences: PreferencesStore,
  groupId: string,
  doseAt: Date,
  count: number,
  slot?: string | null,
): Promise<void> {
  await preferences.setInt(snoozeCountKey(groupId, doseAt, slot), count);
  if (!slot) await removeLegacy(preferences, groupId, doseAt);
}

export async function clearRepeatCount(preferences: PreferencesStore, groupId: string, doseAt: Date, slot?: string | null): Promise<void> {
  await preferences.remove(snoozeCountKey(groupId, doseAt, slot));
  if (!slot) await removeLegacy(preferences, groupId, doseAt);
}

// Reads are in memory; a write to the disk only where there is something to remove.
async function removeLegacy(preferences: PreferencesStore, groupId: string, doseAt: Date): Promise<void> {
  const key = legacySnoozeCountKey(groupId, doseAt);
  if ((await preferences.getInt(key)) !== undefined) await preferences.remove(key);
}

import { plannedDateKey } from '../models/plannedDate';

/**
 * The regular alarm id of a group on a planned date: the 32-bit string hash of "groupId_YYYY-MM-DD",
 * made absolute, modulo 100 000. (Earlier builds hashed the date without leading zeros; alarms set
 * then keep their ids, since every lookup goes through the alarms' own records.)
 *
 * The hash is h = 31 · h + code unit over the UTF-16 code units, wrapped to a signed 32-bit integer
 * after every step (the well-known Java String.hashCode), so it is the same in every run and release.
 */
export function alarmId(groupId: string, date: Date, slot?: string | null): number {
  return Math.abs(stringHash32(alarmKeyText(groupId, date, slot))) % 100_000;
}

/** An hourly schedule's slot follows the date ("g_2025-03-07_14:00"), so each slot of a day has its own id. */
export function alarmKeyText(groupId: string, date: Date, slot?: string | null): string {
  return `${groupId}_${plannedDateKey(date)}${slot ? `_${slot}` : ''}`;
}

export function stringHash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

import type { AlarmRequest } from '../AlarmScheduler';
import type { AlarmStorage } from './ringDevices';

const STORAGE_KEY = 'zelvo_alarm_scheduler_v1';

type Stored = Omit<AlarmRequest, 'dateTime'> & { dateTime: number };

export function readAlarms(storage: AlarmStorage): AlarmRequest[] {
  const raw = storage.getItem(STORAGE_KEY);
  if (raw === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored.filter(isStored).map((a) => ({ ...a, dateTime: new Date(a.dateTime) })) : [];
}

/** Throws when the device store refuses the write (for example when it is full). */
export function writeAlarms(storage: AlarmStorage, alarms: readonly AlarmRequest[]): void {
  const stored: Stored[] = alarms.map((a) => ({ ...a, dateTime: a.dateTime.getTime() }));
  storage.setItem(STORAGE_KEY, JSON.stringify(stored));
}

function isStored(value: unknown): value is Stored {
  const v = value as Partial<Stored> | null;
  return typeof v === 'object' && v !== null && Number.isInteger(v.id) && Number.isFinite(v.dateTime) && typeof v.soundAssetPath === 'string';
}

/*
 * Translates alarms between the scheduler's form, with Date objects, and the plain record kept on
 * disk, with times in epoch milliseconds. Saving goes through `toStored`; loading goes through
 * `fromStored`, which takes each record as unknown and checks it before use. A bad id, time or
 * sound path loses the alarm, while a bad dose or ringing moment loses only that part.
 */
import type { AlarmDose, AlarmRequest } from '../AlarmScheduler';
import type { DeviceStore } from './deviceStore';
import type { AlarmStore, KeptAlarm } from './ringDevices';

type StoredDose = Omit<AlarmDose, 'dueAt'> & { dueAt: number };
type Stored = Omit<AlarmRequest, 'dateTime' | 'dose'> & {
  dateTime: number;
  ringingSince?: number;
  shownByPushAt?: number;
  dose?: StoredDose;
};

export function toStored({ request, ringingSince, shownByPushAt }: KeptAlarm): Stored {
  // The dose is taken out before the spread because its `dueAt` is still a Date; an alarm without
  // one gets no `dose` key.
  const { dose, ...rest } = request;
  const stored: Stored = { ...rest, dateTime: request.dateTime.getTime() };
  if (dose) stored.dose = { ...dose, dueAt: dose.dueAt.getTime() };
  // A null moment leaves the key out, and `fromStored` turns the missing key back into null.
  if (ringingSince) stored.ringingSince = ringingSince.getTime();
  if (shownByPushAt) stored.shownByPushAt = shownByPushAt.getTime();
  return stored;
}

const PLANNED_DATE = /^\d{4}-\d{2}-\d{2}$/;
const SLOT = /^\d{2}:\d{2}$/;

/** A dose that cannot be read leaves the alarm without one, as an alarm of an earlier build. */
function doseFromStored(value: unknown): AlarmDose | null {
  const v = value as Partial<StoredDose> | null | undefined;
  if (typeof v !== 'object' || v === null) return null;
  if (typeof v.groupId !== 'string' || v.groupId === '' || typeof v.plannedDate !== 'string' || !PLANNED_DATE.test(v.plannedDate))
    return null;
  if (!Number.isFinite(v.dueAt)) return null;
  const dose = { groupId: v.groupId, plannedDate: v.plannedDate, dueAt: new Date(v.dueAt!) };
  // A malformed slot, such as '8:00' instead of '08:00', costs only the slot; the dose stays.
  return typeof v.slot === 'string' && SLOT.test(v.slot) ? { ...dose, slot: v.slot } : dose;
}

/** A damaged entry is left out rather than failing every start. */
export function fromStored(value: unknown): KeptAlarm | null {
  const v = value as Partial<Stored> | null;
  if (
    typeof v !== 'object' ||
    v === null ||
    !Number.isInteger(v.id) ||
    !Number.isFinite(v.dateTime) ||
    typeof v.soundAssetPath !== 'string'
  )
    return null;
  // The ring moments and raw dose are split off, or the spread below would carry them into the
  // request, an unreadable dose included.
  const { ringingSince, shownByPushAt, dose: storedDose, ...request } = v as Stored;
  const dose = doseFromStored(storedDose);
  return {
    request: { ...request, dateTime: new Date(request.dateTime), ...(dose && { dose }) },
    ringingSince: Number.isFinite(ringingSince) ? new Date(ringingSince!) : null,
    ...(Number.isFinite(shownByPushAt) && { shownByPushAt: new Date(shownByPushAt!) }),
  };
}

/** The scheduler's alarms as one entry per id in the device store. */
export function createDeviceAlarmStore(store: () => Promise<DeviceStore>): AlarmStore {
  return {
    load: async () =>
      [...(await (await store()).readAll<unknown>('alarms')).values()].map(fromStored).filter((a): a is KeptAlarm => a !== null),
    save: async (alarm) => (await store()).put('alarms', alarm.request.id, toStored(alarm)),
    remove: async (id) => (await store()).delete('alarms', id),
  };
}

/*
 * Turns kept alarms into plain records for the device store and back: dates go in as epoch
 * milliseconds and come out as Date objects, and entries that fail a check on the way out are
 * dropped.
 */
import type { AlarmRequest } from '../AlarmScheduler';
import type { DeviceStore } from './deviceStore';
import type { AlarmStore, KeptAlarm } from './ringDevices';

type Stored = Omit<AlarmRequest, 'dateTime'> & { dateTime: number; ringingSince?: number };

export function toStored({ request, ringingSince }: KeptAlarm): Stored {
  const stored: Stored = { ...request, dateTime: request.dateTime.getTime() };
  if (ringingSince) stored.ringingSince = ringingSince.getTime();
  return stored;
}

/** A damaged entry is left out rather than failing every start. */
export function fromStored(value: unknown): KeptAlarm | null {
  const v = value as Partial<Stored> | null;
  // Number.isFinite does not convert, so a dateTime held as a string or missing fails here. Fields
  // not tested pass through as stored.
  if (
    typeof v !== 'object' ||
    v === null ||
    !Number.isInteger(v.id) ||
    !Number.isFinite(v.dateTime) ||
    typeof v.soundAssetPath !== 'string'
  )
    return null;
  // ringingSince sits beside the request, not inside it, so it is split off first.
  const { ringingSince, ...request } = v as Stored;
  return {
    request: { ...request, dateTime: new Date(request.dateTime) },
    ringingSince: Number.isFinite(ringingSince) ? new Date(ringingSince!) : null,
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

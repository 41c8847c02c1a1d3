import type { DoseGroup } from '../models/DoseGroup';
import { sameLocalDay } from '../models/localDate';
import { ALARM_ENABLED_KEY, ALARM_SOUND_PATH_KEY, doseMapKey, groupMapKey, snoozeCountKey } from '../models/preferenceKeys';
import { parseTimeOfDay } from '../models/timeOfDay';
import type { AlarmRequest, AlarmScheduler } from '../platform/AlarmScheduler';
import type { Clock } from '../platform/Clock';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { alarmId } from './alarmId';
import { DEFAULT_ALARM_SOUND_PATH } from './alarmSoundCatalogue';
import { alarmBody, doseAlarmTitle } from './alarmTitles';
import { nextDueInstant } from './nextDueInstant';
import { isRepeatRing, regularIdOf } from './repeatPolicy';

const REGULAR_ID_COUNT = 100_000;

export interface AlarmServiceDevices {
  scheduler(): AlarmScheduler;
  preferences(): PreferencesStore;
  clock(): Clock;
}

const platformDevices: AlarmServiceDevices = {
  scheduler: () => platform('alarmScheduler'),
  preferences: () => platform('preferences'),
  clock: () => platform('clock'),
};

/** A pending or ringing alarm as the map knows it. */
export interface MappedAlarm {
  readonly id: number;
  readonly groupId: string | null;
  readonly doseAt: Date | null;
}

/** Turns dose groups into exact platform alarms and remembers which group and dose each alarm belongs to. */
export class AlarmServiceImpl {
  private readonly cancelListeners = new Set<(id: number) => void>();

  constructor(private readonly devices: AlarmServiceDevices = platformDevices) {}

  initialize(): Promise<void> {
    return this.devices.scheduler().initialize();
  }

  alarmId(groupId: string, date: Date): number {
    return alarmId(groupId, date);
  }

  /**
   * Sets the group's next alarm, at the earliest `from` (default: now, with the scheduling margin);
   * true when one was set. An unparsable time fails with its error.
   */
  async scheduleForGroup(group: DoseGroup, from?: Date): Promise<boolean> {
    if (!group.isActive) return false;
    const due = this.nextDueFor(group, from);
    if (!due) return false;
    const id = await this.regularIdFor(group.id, due);
    return this.scheduleAlarm(id, due, doseAlarmTitle(group.label), alarmBody(), group.id, due);
  }

  /** The group's next due instant at the earliest `from`, or now plus the scheduling margin; null when no weekday applies. */
  nextDueFor(group: DoseGroup, from?: Date): Date | null {
    const time = parseTimeOfDay(group.timeOfDay);
    const now = this.devices.clock().now();
    return from && from > now ? nextDueInstant(from, time, group.daysOfWeek, 0) : nextDueInstant(now, time, group.daysOfWeek);
  }

  /**
   * The id of a group's regular alarm for the dose due then: the one already set for that dose,
   * otherwise the derived id, moved on to the next free one while another dose holds it or its repeats.
   */
  async regularIdFor(groupId: string, due: Date): Promise<number> {
    const mapped = await this.mappedAlarms();
    const sameDose = (a: MappedAlarm) => a.groupId === groupId && a.doseAt !== null && sameLocalDay(a.doseAt, due);
    const own = mapped.find((a) => !isRepeatRing(a.id) && sameDose(a));
    if (own) return own.id;
    const taken = new Set(mapped.filter((a) => !sameDose(a)).map((a) => regularIdOf(a.id)));
    let id = alarmId(groupId, due);
    for (let i = 0; i < REGULAR_ID_COUNT && taken.has(id); i++) id = (id + 1) % REGULAR_ID_COUNT;
    return id;
  }

  /** False, with nothing set or stored, for a past time or while alarms are off. */
  async scheduleAlarm(id: number, dateTime: Date, title: string, body: string, groupId: string, doseAt: Date = dateTime): Promise<boolean> {
    if (dateTime.getTime() < this.devices.clock().now().getTime()) return false;
    if (!(await this.alarmEnabled())) return false;
    await this.devices.scheduler().set(alarmRequest(id, dateTime, await this.soundPath(), title, body));
    const preferences = this.devices.preferences();
    await preferences.setString(groupMapKey(id), groupId);
    await preferences.setInt(doseMapKey(id), doseAt.getTime());
    return true;
  }

  /** One group after the other; the first failure stops the list and is passed on. */
  async rescheduleAll(groups: readonly DoseGroup[]): Promise<void> {
    for (const group of groups) await this.scheduleForGroup(group);
  }

  /** Silences or removes the alarm, forgets its group and dose, and ends the watcher's stop for it. */
  async cancelAlarm(id: number): Promise<void> {
    await this.devices.scheduler().stop(id);
    const preferences = this.devices.preferences();
    await preferences.remove(groupMapKey(id));
    await preferences.remove(doseMapKey(id));
    this.cancelListeners.forEach((listener) => listener(id));
  }

  /**
   * Sets every pending alarm again, same id and time, with the stored sound, so the next ring uses
   * it; a ringing alarm keeps the sound it rings with.
   */
  async applySoundToPending(): Promise<void> {
    const scheduler = this.devices.scheduler();
    const ringing = new Set(await this.ringingAlarmIds());
    const sound = await this.soundPath();
    for (const alarm of await scheduler.savedAlarms()) {
      if (!ringing.has(alarm.id) && alarm.soundAssetPath !== sound) await scheduler.set({ ...alarm, soundAssetPath: sound });
    }
  }

  async cancelAll(): Promise<void> {
    for (const alarm of await this.devices.scheduler().savedAlarms()) await this.cancelAlarm(alarm.id);
  }

  /**
   * Every pending or ringing alarm of the group, found through the map; with `keepRepeats` its repeat
   * rings stay, and so does the repeat count. Otherwise today's count and those of the cancelled doses go.
   */
  async cancelForGroup(groupId: string, { keepRepeats = false }: { keepRepeats?: boolean } = {}): Promise<void> {
    const ofGroup = (await this.mappedAlarms()).filter((a) => a.groupId === groupId && !(keepRepeats && isRepeatRing(a.id)));
    for (const alarm of ofGroup) await this.cancelAlarm(alarm.id);
    if (keepRepeats) return;
    const days = [this.devices.clock().now(), ...ofGroup.flatMap((a) => (a.doseAt ? [a.doseAt] : []))];
    for (const key of new Set(days.map((day) => snoozeCountKey(groupId, day)))) await this.devices.preferences().remove(key);
  }

  /** Every alarm of one dose (the regular one and its repeats), so an answer leaves none of them ringing. */
  async cancelDose(groupId: string, doseAt: Date): Promise<void> {
    const ofDose = (await this.mappedAlarms()).filter((a) => a.groupId === groupId && a.doseAt !== null && sameLocalDay(a.doseAt, doseAt));
    for (const alarm of ofDose) await this.cancelAlarm(alarm.id);
  }

  async getGroupIdForAlarm(id: number): Promise<string | null> {
    return (await this.devices.preferences().getString(groupMapKey(id))) ?? null;
  }

  /** The due instant of the alarm's dose; a regular alarm set before doses were mapped falls back to its own time. */
  async getDoseForAlarm(id: number): Promise<Date | null> {
    const stored = await this.devices.preferences().getInt(doseMapKey(id));
    if (stored !== undefined) return new Date(stored);
    if (isRepeatRing(id)) return null;
    const saved = (await this.devices.scheduler().savedAlarms()).find((a) => a.id === id);
    return saved ? saved.dateTime : null;
  }

  /** The alarms the scheduler keeps, each with what the map says of it. */
  async ringingAlarmIds(): Promise<number[]> {
    return (await this.devices.scheduler().ringingAlarms()).map((a) => a.id);
  }

  async mappedAlarms(): Promise<MappedAlarm[]> {
    const saved = await this.devices.scheduler().savedAlarms();
    return Promise.all(
      saved.map(async ({ id }) => ({ id, groupId: await this.getGroupIdForAlarm(id), doseAt: await this.getDoseForAlarm(id) })),
    );
  }

  /** Called after every cancelled alarm; the ring watcher drops its pending stop there. */
  onCancel(listener: (id: number) => void): () => void {
    this.cancelListeners.add(listener);
    return () => void this.cancelListeners.delete(listener);
  }

  async alarmEnabled(): Promise<boolean> {
    return (await this.devices.preferences().getBool(ALARM_ENABLED_KEY)) ?? true;
  }

  async soundPath(): Promise<string> {
    return (await this.devices.preferences().getString(ALARM_SOUND_PATH_KEY)) ?? DEFAULT_ALARM_SOUND_PATH;
  }
}

/** The request of every alarm the app sets: looping sound at full held volume, full screen, vibration. */
export function alarmRequest(id: number, dateTime: Date, soundAssetPath: string, title: string, body: string): AlarmRequest {
  return {
    id,
    dateTime,
    soundAssetPath,
    loopSound: true,
    vibrate: true,
    volume: 1,
    holdVolume: true,
    fadeInSeconds: 3,
    warnWhenKilled: true,
    fullScreen: true,
    notification: { title, body, stopButton: null, smallIcon: 'notification_icon' },
  };
}

export const alarmService = new AlarmServiceImpl();

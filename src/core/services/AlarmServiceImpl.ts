import type { DoseGroup } from '../models/DoseGroup';
import type { AlarmRequest, AlarmScheduler } from '../platform/AlarmScheduler';
import type { Clock } from '../platform/Clock';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { alarmId } from './alarmId';
import { DEFAULT_ALARM_SOUND_PATH } from './alarmSoundCatalogue';
import { ALARM_ENABLED_KEY, ALARM_SOUND_PATH_KEY } from './AppSettings';
import { nextDueInstant, parseTimeOfDay } from './nextDueInstant';

export const groupMapKey = (id: number) => `alarm_group_${id}`;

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

/** Turns dose groups into exact platform alarms and remembers which group each alarm belongs to. */
export class AlarmServiceImpl {
  constructor(private readonly devices: AlarmServiceDevices = platformDevices) {}

  initialize(): Promise<void> {
    return this.devices.scheduler().initialize();
  }

  alarmId(groupId: string, date: Date): number {
    return alarmId(groupId, date);
  }

  /** Sets the group's next alarm; true when one was set. An unparsable time fails with its error. */
  async scheduleForGroup(group: DoseGroup): Promise<boolean> {
    if (!group.isActive) return false;
    const due = nextDueInstant(this.devices.clock().now(), parseTimeOfDay(group.timeOfDay), group.daysOfWeek);
    if (!due) return false;
    return this.scheduleAlarm(alarmId(group.id, due), due, `${group.label} — Time for your medicine`, 'Tap to open Zelvo and respond', group.id);
  }

  /** False, with nothing set or stored, for a past time or while alarms are off. */
  async scheduleAlarm(id: number, dateTime: Date, title: string, body: string, groupId: string): Promise<boolean> {
    if (dateTime.getTime() < this.devices.clock().now().getTime()) return false;
    if (!(await this.alarmEnabled())) return false;
    await this.devices.scheduler().set(alarmRequest(id, dateTime, await this.soundPath(), title, body));
    await this.devices.preferences().setString(groupMapKey(id), groupId);
    return true;
  }

  /** One group after the other; the first failure stops the list and is passed on. */
  async rescheduleAll(groups: readonly DoseGroup[]): Promise<void> {
    for (const group of groups) await this.scheduleForGroup(group);
  }

  async cancelAlarm(id: number): Promise<void> {
    await this.devices.scheduler().stop(id);
    await this.devices.preferences().remove(groupMapKey(id));
  }

  async cancelAll(): Promise<void> {
    for (const alarm of await this.devices.scheduler().savedAlarms()) await this.cancelAlarm(alarm.id);
  }

  async getGroupIdForAlarm(id: number): Promise<string | null> {
    return (await this.devices.preferences().getString(groupMapKey(id))) ?? null;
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

import { AppDatabase } from '../database/AppDatabase';
import { dateOf } from '../models/dayKeys';
import type { DoseGroup } from '../models/DoseGroup';
import { isLastCourseDay } from '../models/doseSchedule';
import { doseInstant, doseKey, ofDose, plannedDateKey } from '../models/plannedDate';
import type { AlarmDose, AlarmRequest, AlarmScheduler } from '../platform/AlarmScheduler';
import type { CarerAlertStore, PendingCarerAlert } from '../platform/CarerAlertStore';
import type { Clock } from '../platform/Clock';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { alarmId } from './alarmId';
import { alarmBody, doseAlarmTitle, lastDoseBody, pushTexts, snoozeText } from './alarmTitles';
import { answerCarerAlert, carerAlertId, type CarerDose, dropCarerAlerts, keepCarerAlert } from './carerAlerts';
import { doseMedicineNames, type DoseMedicineSources } from './doseMedicineText';
import { moveLegacyAlarmMap } from './legacyAlarmMap';
import { type NextDose, nextDose, SCHEDULING_MARGIN_MS } from './nextDose';
import { clearRepeatCount, repeatCount } from './repeatCounts';
import { isRepeatRing, regularIdOf, type SnoozeMinutes } from './repeatPolicy';
import { SettingsStore } from './settingsSchema';

const REGULAR_ID_COUNT = 100_000;
// A week of a day's slots covers every dose a chain still ringing can hold back.
const MAX_DOSES_AHEAD = 8 * 24;

export interface AlarmServiceDevices {
  scheduler(): AlarmScheduler;
  preferences(): PreferencesStore;
  clock(): Clock;
  /** The medicines of a group's dose in words, for the push notification; without it the notification names none. */
  doseMedicines?(groupId: string): Promise<string[]>;
  /** Where each dose's alert to the patient's carers waits; without it no dose alerts a carer. */
  carerAlerts?(): CarerAlertStore;
}

let medicineSources: DoseMedicineSources | undefined;
const platformDevices: AlarmServiceDevices = {
  scheduler: () => platform('alarmScheduler'),
  preferences: () => platform('preferences'),
  clock: () => platform('clock'),
  carerAlerts: () => platform('carerAlerts'),
  doseMedicines: (groupId) => doseMedicineNames((medicineSources ??= { medicines: new MedicineRepository(AppDatabase.instance) }), groupId),
};

/** A pending or ringing alarm with the dose its record carries. */
export interface MappedAlarm {
  readonly id: number;
  readonly dateTime: Date;
  readonly groupId: string | null;
  readonly plannedDate: string | null;
  /** The slot of an hourly schedule's dose; null once a day. */
  readonly slot: string | null;
  /** The instant the dose is booked at, always on its planned date. */
  readonly doseAt: Date | null;
}

/** An alarm as the scheduler keeps it, and whether it rings now. */
export interface KeptAlarm {
  readonly request: AlarmRequest;
  readonly ringing: boolean;
}

/** The dose a ring belongs to, traced through its alarm's record. */
export interface RingDose {
  readonly groupId: string;
  readonly plannedDate: string;
  readonly slot: string | null;
  readonly doseAt: Date;
}

/** Turns dose groups into exact platform alarms, each carrying the dose it rings for. */
export class AlarmServiceImpl {
  private readonly cancelListeners = new Set<(id: number) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(private readonly devices: AlarmServiceDevices = platformDevices) {}

  async initialize(): Promise<void> {
    await this.devices.scheduler().initialize();
    await moveLegacyAlarmMap(this.devices.scheduler(), this.devices.preferences());
  }

  alarmId(groupId: string, date: Date): number {
    return alarmId(groupId, date);
  }

  /**
   * Sets the group's next alarm, on `fromDate` or later when given (and at least the scheduling
   * margin ahead); true when one was set. A dose whose chain of rings has begun is not started
   * again: its rings carry on and a changed time applies from the next dose. An unparsable time
   * fails with its error.
   */
  async scheduleForGroup(group: DoseGroup, from?: string | NextDose): Promise<boolean> {
    if (!group.isActive) return false;
    let dose = this.nextDoseFor(group, from);
    for (let i = 0; dose && i < MAX_DOSES_AHEAD && (await this.chainBegun(group.id, dose.plannedDate, dose.slot)); i++)
      dose = this.nextDoseFor(group, dose);
    if (!dose) return false;
    const id = await this.regularIdFor(group.id, dose.plannedDate, dose.slot);
    const { plannedDate, dueAt, slot } = dose;
    const kept: AlarmDose = { groupId: group.id, plannedDate, dueAt, ...(slot && { slot }) };
    const body = isLastCourseDay(group, plannedDate) ? lastDoseBody() : alarmBody();
    return this.setAlarm(id, dueAt, doseAlarmTitle(group.label), body, kept);
  }

  /**
   * The group's next dose on the date `from` or later, or the first due after the dose `from` (the
   * day's next slot or a later day's first), at least the scheduling margin ahead; null when none comes.
   */
  nextDoseFor(group: DoseGroup, from?: string | NextDose): NextDose | null {
    const now = this.devices.clock().now();
    if (typeof from !== 'object') return nextDose(now, group, from);
    const after = Math.max(now.getTime(), from.dueAt.getTime() + 1 - SCHEDULING_MARGIN_MS);
    return nextDose(new Date(after), group, from.plannedDate);
  }

  /** The due instant of `nextDoseFor`. */
  nextDueFor(group: DoseGroup): Date | null {
    return this.nextDoseFor(group)?.dueAt ?? null;
  }

  /**
   * The id of a group's regular alarm for the dose of a planned date: the one already set for that
   * dose, otherwise the derived id, moved on to the next free one while another dose holds it or its repeats.
   */
  async regularIdFor(groupId: string, plannedDate: string, slot?: string | null): Promise<number> {
    const mapped = await this.mappedAlarms();
    const sameDose = (a: MappedAlarm) => a.groupId === groupId && ofDose(a, plannedDate, slot);
    const own = mapped.find((a) => !isRepeatRing(a.id) && sameDose(a));
    if (own) return own.id;
    const taken = new Set(mapped.filter((a) => !sameDose(a)).map((a) => regularIdOf(a.id)));
    let id = alarmId(groupId, dateOf(plannedDate), slot);
    for (let i = 0; i < REGULAR_ID_COUNT && taken.has(id); i++) id = (id + 1) % REGULAR_ID_COUNT;
    return id;
  }

  /**
   * Sets an alarm for a dose of the group (`doseAt` its booked instant, default the alarm's own
   * time; `slot` that of an hourly schedule's dose); false, with nothing set, for a past time or while alarms are off.
   */
  scheduleAlarm(
    id: number,
    dateTime: Date,
    title: string,
    body: string,
    groupId: string,
    doseAt: Date = dateTime,
    slot?: string | null,
  ): Promise<boolean> {
    const plannedDate = plannedDateKey(doseAt);
    const dose: AlarmDose = { groupId, plannedDate, dueAt: doseAt, ...(slot && { slot }) };
    return this.setAlarm(id, dateTime, title, body, groupId === '' ? undefined : dose);
  }

  /** The alarm and its dose go to disk in one record, so a kill can never part them. */
  private async setAlarm(id: number, dateTime: Date, title: string, body: string, dose: AlarmDose | undefined): Promise<boolean> {
    if (dateTime.getTime() < this.devices.clock().now().getTime()) return false;
    if (!(await this.alarmEnabled())) return false;
    const request = alarmRequest(id, dateTime, await this.soundPath(), title, body, dose);
    const medicines = dose ? await this.medicinesOf(dose.groupId) : [];
    const push = dose && pushTexts(medicines.join(', '), dose.dueAt, await this.snoozeMinutes());
    const full = push ? { ...request, notification: { ...request.notification, push } } : request;
    // Every start re-arms every group: an alarm already set just so is neither written again nor announced.
    const unchanged = await this.isSetAs(full);
    if (!unchanged) await this.devices.scheduler().set(full);
    // Each dose's regular alarm brings its carer alert; its repeats belong to the same alert.
    // A carer alert that cannot be kept never costs the alarm.
    const carers = this.devices.carerAlerts?.();
    if (dose && carers && !isRepeatRing(id)) await keepCarerAlert(carers, dose, medicines, this.devices.clock().now()).catch(() => {});
    if (!unchanged) this.changed();
    return true;
  }

  /** Whether the alarm waits, not ringing, exactly as `request` would set it. */
  private async isSetAs(request: AlarmRequest): Promise<boolean> {
    const scheduler = this.devices.scheduler();
    const kept = (await scheduler.savedAlarms()).find((a) => a.id === request.id);
    if (!kept || JSON.stringify(kept) !== JSON.stringify(request)) return false;
    return !(await scheduler.ringingAlarms()).some((a) => a.id === request.id);
  }

  /**
   * The person answered the dose (not the engine): its carer alert goes, or tells the server of the
   * late answer; a correction says when the dose was taken.
   */
  async carerAnswered(dose: CarerDose, answer: 'taken' | 'skipped', answeredAt?: Date): Promise<void> {
    const carers = this.devices.carerAlerts?.();
    const now = this.devices.clock().now();
    // The answer is booked by then; a store that fails here leaves the alert to go out.
    if (carers) await answerCarerAlert(carers, this.devices.preferences(), dose, answer, now, answeredAt).catch(() => {});
  }

  /** The dose's carer alert as kept, so an Undo can put it back. */
  async carerAlertOf(dose: CarerDose): Promise<PendingCarerAlert | null> {
    const id = carerAlertId(dose.groupId, dose.plannedDate, dose.slot);
    return (
      (
        await this.devices
          .carerAlerts?.()
          .all()
          .catch(() => [])
      )?.find((alert) => alert.id === id) ?? null
    );
  }

  async restoreCarerAlert(alert: PendingCarerAlert): Promise<void> {
    await this.devices
      .carerAlerts?.()
      .put(alert)
      .catch(() => {});
  }

  /** The carer alerts of groups gone or paused, as a kill may leave them after their alarms went. */
  async dropStrayCarerAlerts(liveGroupIds: ReadonlySet<string>): Promise<void> {
    const carers = this.devices.carerAlerts?.();
    if (!carers) return;
    const stray = new Set((await carers.all().catch(() => [])).map((alert) => alert.groupId).filter((id) => !liveGroupIds.has(id)));
    for (const groupId of stray) await this.dropCarerAlerts(groupId);
  }

  private async dropCarerAlerts(groupId: string | null, keepBegun = false): Promise<void> {
    const carers = this.devices.carerAlerts?.();
    if (carers) await dropCarerAlerts(carers, groupId, this.devices.clock().now(), keepBegun).catch(() => {});
  }

  /** One group after the other; the first failure stops the list and is passed on. */
  async rescheduleAll(groups: readonly DoseGroup[]): Promise<void> {
    for (const group of groups) await this.scheduleForGroup(group);
  }

  /** Silences or removes the alarm, and ends the watcher's stop for it. */
  async cancelAlarm(id: number): Promise<void> {
    await this.devices.scheduler().stop(id);
    this.cancelListeners.forEach((listener) => listener(id));
    this.changed();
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

  /** Sets every pending alarm again with the snooze length now chosen, so its notification's snooze names and waits it; a ringing one keeps its own. */
  async applySnoozeToPending(): Promise<void> {
    const scheduler = this.devices.scheduler();
    const minutes = await this.snoozeMinutes();
    const ringing = new Set(await this.ringingAlarmIds());
    for (const alarm of await scheduler.savedAlarms()) {
      const push = alarm.notification.push;
      if (push && !ringing.has(alarm.id) && push.snoozeMinutes !== minutes)
        await scheduler.set({
          ...alarm,
          notification: { ...alarm.notification, push: { ...push, snooze: snoozeText(minutes), snoozeMinutes: minutes } },
        });
    }
    this.changed();
  }

  /** The alarms kept for one dose, as set, with whether each rings now: what an Undo puts back. */
  async doseAlarms(groupId: string, plannedDate: string, slot: string | null = null): Promise<KeptAlarm[]> {
    const scheduler = this.devices.scheduler();
    const ringing = new Set((await scheduler.ringingAlarms()).map((a) => a.id));
    return (await scheduler.savedAlarms())
      .filter((a) => a.dose?.groupId === groupId && ofDose(a.dose, plannedDate, slot))
      .map((request) => ({ request, ringing: ringing.has(request.id) }));
  }

  /** Sets an alarm exactly as it was kept; one whose time has passed meanwhile rings at once. */
  async restoreAlarm(request: AlarmRequest): Promise<void> {
    if (!(await this.alarmEnabled())) return;
    await this.devices.scheduler().set(request);
    this.changed();
  }

  async snoozeMinutes(): Promise<SnoozeMinutes> {
    return new SettingsStore(this.devices.preferences()).read('snoozeMinutes');
  }

  async cancelAll(): Promise<void> {
    for (const alarm of await this.devices.scheduler().savedAlarms()) await this.cancelAlarm(alarm.id);
    await this.dropCarerAlerts(null);
  }

  /**
   * Every pending or ringing alarm of the group. With `keepRepeats` a dose whose rings have begun
   * keeps them (the ringing alarm and its repeat) and its repeat count; otherwise today's count and
   * those of the cancelled doses go.
   */
  async cancelForGroup(groupId: string, { keepRepeats = false }: { keepRepeats?: boolean } = {}): Promise<void> {
    const now = this.devices.clock().now();
    const begun = (a: MappedAlarm) => isRepeatRing(a.id) || a.dateTime <= now;
    const ofGroup = (await this.mappedAlarms()).filter((a) => a.groupId === groupId && !(keepRepeats && begun(a)));
    for (const alarm of ofGroup) await this.cancelAlarm(alarm.id);
    await this.dropCarerAlerts(groupId, keepRepeats);
    if (keepRepeats) return;
    const doses = [{ doseAt: now, slot: null }, ...ofGroup.flatMap((a) => (a.doseAt ? [{ doseAt: a.doseAt, slot: a.slot }] : []))];
    const unique = new Map(doses.map((d) => [doseKey(plannedDateKey(d.doseAt), d.slot), d]));
    for (const d of unique.values()) await clearRepeatCount(this.devices.preferences(), groupId, d.doseAt, d.slot);
  }

  /** Every alarm of one dose (the regular one and its repeats) and of no other, so an answer leaves none of them ringing. */
  async cancelDose(groupId: string, plannedDate: string, slot?: string | null): Promise<void> {
    const alarms = (await this.mappedAlarms()).filter((a) => a.groupId === groupId && ofDose(a, plannedDate, slot));
    for (const alarm of alarms) await this.cancelAlarm(alarm.id);
  }

  async getGroupIdForAlarm(id: number): Promise<string | null> {
    return (await this.ringDose(id))?.groupId ?? null;
  }

  /** The booked instant of the alarm's dose. */
  async getDoseForAlarm(id: number): Promise<Date | null> {
    return (await this.ringDose(id))?.doseAt ?? null;
  }

  /** The dose the alarm rings for; null for an alarm that is gone or carries none. */
  async ringDose(id: number): Promise<RingDose | null> {
    const alarm = (await this.mappedAlarms()).find((a) => a.id === id);
    if (!alarm?.groupId || !alarm.plannedDate || !alarm.doseAt) return null;
    return { groupId: alarm.groupId, plannedDate: alarm.plannedDate, slot: alarm.slot, doseAt: alarm.doseAt };
  }

  async ringingAlarmIds(): Promise<number[]> {
    return (await this.devices.scheduler().ringingAlarms()).map((a) => a.id);
  }

  /** The alarms the scheduler keeps, each with its dose. */
  async mappedAlarms(): Promise<MappedAlarm[]> {
    return (await this.devices.scheduler().savedAlarms()).map(({ id, dateTime, dose }) => ({
      id,
      dateTime,
      groupId: dose?.groupId ?? null,
      plannedDate: dose?.plannedDate ?? null,
      slot: dose?.slot ?? null,
      doseAt: dose ? doseInstant(dose.plannedDate, dose.dueAt) : null,
    }));
  }

  /** Called after every cancelled alarm; the ring watcher drops its pending stop there. */
  onCancel(listener: (id: number) => void): () => void {
    this.cancelListeners.add(listener);
    return () => void this.cancelListeners.delete(listener);
  }

  /** Called after every alarm set or cancelled here, so a screen showing what rings can read it again. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  async alarmEnabled(): Promise<boolean> {
    return new SettingsStore(this.devices.preferences()).read('alarmEnabled');
  }

  async soundPath(): Promise<string> {
    return new SettingsStore(this.devices.preferences()).read('alarmSoundPath');
  }

  /**
   * A dose has begun its chain of rings once one of its alarms has come due, or it has a repeat ring
   * or a repeat count (set between a ring's stop and its repeat).
   */
  private async chainBegun(groupId: string, plannedDate: string, slot: string | null): Promise<boolean> {
    const now = this.devices.clock().now();
    const begun = (a: MappedAlarm) => isRepeatRing(a.id) || a.dateTime <= now;
    if ((await this.mappedAlarms()).some((a) => a.groupId === groupId && ofDose(a, plannedDate, slot) && begun(a))) return true;
    return (await repeatCount(this.devices.preferences(), groupId, dateOf(plannedDate), slot)) > 0;
  }

  /** A list that cannot be read costs the notification its medicines, never the alarm. */
  private medicinesOf(groupId: string): Promise<string[]> {
    return this.devices.doseMedicines?.(groupId).catch(() => []) ?? Promise.resolve([]);
  }

  private changed(): void {
    this.changeListeners.forEach((listener) => listener());
  }
}

/** The request of every alarm the app sets: looping sound at full held volume, full screen, vibration. */
export function alarmRequest(
  id: number,
  dateTime: Date,
  soundAssetPath: string,
  title: string,
  body: string,
  dose?: AlarmDose,
): AlarmRequest {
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
    ...(dose && { dose }),
  };
}

export const alarmService = new AlarmServiceImpl();

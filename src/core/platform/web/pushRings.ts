import { ofDose } from '../../models/plannedDate';
import { DEFAULT_SNOOZE_MINUTES, repeatIdOf, snoozeDelayMs, snoozeMinutesOf } from '../../services/repeatPolicy';
import type { AlarmRequest } from '../AlarmScheduler';
import type { DeviceTables } from './deviceDatabase';
import { answerKeyOf, type StoredAnswer } from './notificationAnswerStore';
import { type PushNotificationData, SNOOZE_ACTION, TAKEN_ACTION } from './notificationProtocol';
import { NOTIFICATION_VIBRATION } from './serviceWorkerNotificationPoster';
import { fromStored, toStored } from './storedAlarms';

// What the service worker does with a push and with an answer on its notification; it reads only the device store.

export interface PushMessage {
  id: string;
  at: number;
}

export function parsePush(data: unknown): PushMessage | null {
  const v = data as Partial<PushMessage> | null;
  if (typeof v !== 'object' || v === null || typeof v.id !== 'string' || !Number.isFinite(v.at)) return null;
  return { id: v.id, at: v.at! };
}

/** The alarm a push rings: null for an id no longer kept or one whose time has moved since the set was sent. */
export async function alarmOfPush(tables: DeviceTables, push: PushMessage): Promise<AlarmRequest | null> {
  const id = Number(push.id);
  if (!Number.isInteger(id)) return null;
  const alarm = fromStored(await tables.get('alarms', id))?.request;
  return alarm && alarm.dateTime.getTime() === push.at ? alarm : null;
}

/** One notification per dose, so a repeat replaces the ring before it; it alerts again and stays until answered. */
export function pushNotificationOf(alarm: AlarmRequest, iconUrl: string, now: number): { title: string; options: NotificationOptions } {
  const { title, body, push } = alarm.notification;
  const dose = alarm.dose;
  const data: PushNotificationData | null = dose
    ? {
        alarmId: alarm.id,
        groupId: dose.groupId,
        plannedDate: dose.plannedDate,
        ...(dose.slot && { slot: dose.slot }),
        dueAt: dose.dueAt.getTime(),
        ringDueAt: alarm.dateTime.getTime(),
        shownAt: now,
      }
    : null;
  const options = {
    body: push?.body ?? body,
    tag: dose ? `dose:${answerKeyOf(dose.groupId, dose.plannedDate, dose.slot)}` : String(alarm.id),
    renotify: true,
    requireInteraction: true,
    timestamp: alarm.dateTime.getTime(),
    icon: iconUrl,
    badge: iconUrl,
    vibrate: NOTIFICATION_VIBRATION,
    data: data ?? { alarmId: alarm.id },
    // An alarm without its dose, or without its texts, can only be opened.
    actions:
      data && push
        ? [
            { action: TAKEN_ACTION, title: push.taken },
            { action: SNOOZE_ACTION, title: push.snooze },
          ]
        : [],
  };
  return { title, options };
}

/** Marks the alarm as shown by push, so the ring at the app's next start is recorded as delivered then. */
export async function noteShownByPush(tables: DeviceTables, alarm: AlarmRequest, at: number): Promise<void> {
  const kept = fromStored(await tables.get('alarms', alarm.id));
  if (kept) await tables.put('alarms', alarm.id, toStored({ ...kept, shownByPushAt: new Date(at) }));
}

/**
 * Keeps the answer for the app's next start and takes the dose's alarms out of the store, so no
 * push rings it again; a snooze leaves one repeat ring as far on as its action named, as the alarm screen does.
 * Gives false for an action the worker does not know.
 */
export async function keepNotificationAnswer(
  tables: DeviceTables,
  data: PushNotificationData,
  action: string,
  now: number,
): Promise<boolean> {
  if (action !== TAKEN_ACTION && action !== SNOOZE_ACTION) return false;
  const key = answerKeyOf(data.groupId, data.plannedDate, data.slot);
  const answer: StoredAnswer = {
    key,
    alarmId: data.alarmId,
    groupId: data.groupId,
    plannedDate: data.plannedDate,
    ...(data.slot && { slot: data.slot }),
    dueAt: data.dueAt,
    ringDueAt: data.ringDueAt,
    shownAt: data.shownAt,
    answer: action === TAKEN_ACTION ? 'taken' : 'snoozed',
    at: now,
  };
  const doseAlarms = [...(await tables.readAll<unknown>('alarms')).values()]
    .map(fromStored)
    .flatMap((kept) =>
      kept?.request.dose?.groupId === data.groupId && ofDose(kept.request.dose, data.plannedDate, data.slot) ? [kept.request] : [],
    );
  const answered = doseAlarms.find((a) => a.id === data.alarmId) ?? doseAlarms[0];
  // The alarm carries the length its snooze action names; the answer is kept before its alarms go.
  const minutes = snoozeMinutesOf(answered?.notification.push?.snoozeMinutes ?? DEFAULT_SNOOZE_MINUTES);
  await tables.put('notification_answers', key, answer.answer === 'snoozed' ? { ...answer, snoozeMinutes: minutes } : answer);
  for (const alarm of doseAlarms) await tables.delete('alarms', alarm.id);
  if (answer.answer === 'snoozed' && answered) {
    const repeat = { ...answered, id: repeatIdOf(data.alarmId), dateTime: new Date(now + snoozeDelayMs(minutes)) };
    await tables.put('alarms', repeat.id, toStored({ request: repeat, ringingSince: null }));
  }
  return true;
}

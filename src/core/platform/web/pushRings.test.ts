/*
 * Tests what the service worker does with a push and with an answer on its notification, against
 * real device tables over an in-memory IndexedDB. Alarms go in through `toStored` and are read
 * back through `fromStored`, so the stored form is exercised too. The first group covers finding
 * the alarm and building its notification, the second what each action leaves in the alarm and
 * answer tables.
 */
import { IDBFactory } from 'fake-indexeddb';

import { alarmRequest } from '../../services/AlarmServiceImpl';
import type { AlarmRequest } from '../AlarmScheduler';
import { type DeviceTables, deviceTablesOver, openDeviceDatabase } from './deviceDatabase';
import { alarmOfPush, keepNotificationAnswer, parsePush, pushNotificationOf } from './pushRings';
import { fromStored, toStored } from './storedAlarms';

/**
 * Local time on 7 December 2026, as months count from 0. Hours past 23 roll over: `at(32, 0)` is
 * 08:00 on 8 December.
 */
const at = (h: number, m: number) => new Date(2026, 11, 7, h, m);
const push = { body: 'Due 08:00 AM: Napa 500 mg × 1', taken: 'Taken', snooze: 'Snooze 5 min' };

/**
 * The dose is due at 08:00 on the 7th whatever `dateTime` says, so a repeat ring can differ from
 * its dose's due time.
 */
function alarmOf(id: number, dateTime: Date, groupId: string, plannedDate = '2026-12-07'): AlarmRequest {
  const request = alarmRequest(id, dateTime, 's.mp3', 'Morning — Time for your medicine', 'Tap', { groupId, plannedDate, dueAt: at(8, 0) });
  return { ...request, notification: { ...request.notification, push } };
}

/**
 * A new `IDBFactory` for each call gives each test an empty database of its own.
 */
async function tablesWith(...alarms: AlarmRequest[]): Promise<DeviceTables> {
  const tables = deviceTablesOver((await openDeviceDatabase(new IDBFactory())).db);
  for (const alarm of alarms) await tables.put('alarms', alarm.id, toStored({ request: alarm, ringingSince: null }));
  return tables;
}

/**
 * Pairs of id and ring time, so a test sees both which alarms are left and whether one was moved.
 */
const keptIds = async (tables: DeviceTables) =>
  [...(await tables.readAll<unknown>('alarms')).values()].map((v) => [fromStored(v)!.request.id, fromStored(v)!.request.dateTime]);

describe('a push in the service worker', () => {
  // Only alarm 41 at 08:00 is stored. The third case has the right id but says 07:00, and a
  // differing time is enough to give null.
  it.each([
    ['a push of the set', { id: '41', at: at(8, 0).getTime() }, 41],
    ['an id no longer kept', { id: '42', at: at(8, 0).getTime() }, null],
    ['an alarm moved since the set was sent', { id: '41', at: at(7, 0).getTime() }, null],
    ['an id that is no number', { id: 'abc', at: at(8, 0).getTime() }, null],
  ])('finds its alarm for %s', async (_case, message, found) => {
    const tables = await tablesWith(alarmOf(41, at(8, 0), 'g1'));
    expect((await alarmOfPush(tables, message))?.id ?? null).toBe(found);
  });

  // The last two fail on one field each: an id that is a number instead of a string, and a missing
  // `at`.
  it.each([null, 'text', { id: 41, at: 1 }, { id: '41' }])('refuses the payload %j', (payload) => {
    expect(parsePush(payload)).toBeNull();
  });

  // `ringDueAt` comes from the alarm, `shownAt` from the time passed in, here three seconds later.
  it('shows the dose under one tag, with its medicines and both answers', () => {
    const { title, options } = pushNotificationOf(alarmOf(41, at(8, 0), 'g1'), '/favicon.svg', at(8, 0).getTime() + 3000);
    expect(title).toBe('Morning — Time for your medicine');
    expect(options).toMatchObject({
      body: push.body,
      tag: 'dose:g1|2026-12-07',
      requireInteraction: true,
      renotify: true,
      actions: [
        { action: 'taken', title: 'Taken' },
        { action: 'snooze', title: 'Snooze 5 min' },
      ],
      data: { alarmId: 41, groupId: 'g1', plannedDate: '2026-12-07', ringDueAt: at(8, 0).getTime(), shownAt: at(8, 0).getTime() + 3000 },
    });
  });
});

describe('an answer on the notification', () => {
  const data = {
    alarmId: 41,
    groupId: 'g1',
    plannedDate: '2026-12-07',
    dueAt: at(8, 0).getTime(),
    ringDueAt: at(8, 0).getTime(),
    shownAt: at(8, 0).getTime(),
  };
  // The dose's regular alarm and a repeat, the next day's dose and another group's.
  const setOfAlarms = () => [
    alarmOf(41, at(8, 0), 'g1'),
    alarmOf(800_041, at(8, 5), 'g1'),
    alarmOf(43, at(32, 0), 'g1', '2026-12-08'),
    alarmOf(50, at(8, 0), 'g2'),
  ];

  // 41 and 800_041 share group and date, so both go. 43 differs in its date and 50 in its group,
  // so both stay.
  it('Taken keeps the answer and takes every alarm of that dose, and of no other, out of the store', async () => {
    const tables = await tablesWith(...setOfAlarms());
    expect(await keepNotificationAnswer(tables, data, 'taken', at(8, 2).getTime())).toBe(true);
    expect(await keptIds(tables)).toEqual([
      [43, at(32, 0)],
      [50, at(8, 0)],
    ]);
    expect([...(await tables.readAll('notification_answers')).values()]).toEqual([
      { key: 'g1|2026-12-07', ...data, answer: 'taken', at: at(8, 2).getTime() },
    ]);
  });

  // The delay counts from the answer at 08:02, not from the ring: 5 minutes give 08:07, 15 give
  // 08:17.
  it.each([
    ['five minutes, as alarms set before the setting name it', undefined, 5],
    ['the fifteen minutes its action names', 15, 15],
  ])('Snooze leaves one repeat ring %s after the answer', async (_case, named, minutes) => {
    const alarms = setOfAlarms().map((a) => ({ ...a, notification: { ...a.notification, push: { ...push, snoozeMinutes: named } } }));
    const tables = await tablesWith(...alarms);
    await keepNotificationAnswer(tables, data, 'snooze', at(8, 2).getTime());
    // The old repeat 800_041 was set for 08:05. It is deleted with the dose's alarms and then
    // written anew under the same id, so a second snooze never piles up rings.
    expect(await keptIds(tables)).toEqual([
      [43, at(32, 0)],
      [50, at(8, 0)],
      [800_041, at(8, 2 + minutes)],
    ]);
    expect([...(await tables.readAll<{ snoozeMinutes: number }>('notification_answers')).values()].map((a) => a.snoozeMinutes)).toEqual([
      minutes,
    ]);
  });

  // The action is checked before the tables are touched, so all four alarms remain.
  it('an unknown action keeps nothing', async () => {
    const tables = await tablesWith(...setOfAlarms());
    expect(await keepNotificationAnswer(tables, data, 'skip', at(8, 2).getTime())).toBe(false);
    expect(await keptIds(tables)).toHaveLength(4);
  });
});

/*
 * Pins which instant, id and content the service gives a group's alarm, when it refuses to set
 * one, and what setting and cancelling leave behind. The service tests take a service set to a
 * chosen moment from alarmServiceAt, call it, then read back the scheduler's saved alarms and
 * often the preference keys, so a stray write shows as well as a wrong result. The dose travels
 * inside the alarm's own record, which is why looking up an alarm's group or dose depends on that
 * alarm still being saved. The last suite fixes the hash and key text from which ids are derived.
 */
import { alarmServiceAt } from '../../test/alarmServiceFixture';
import { group } from '../../test/fixtures';
import { plannedDateKey } from '../models/plannedDate';
import { TimeOfDayFormatError } from '../models/timeOfDay';
import { alarmId, alarmKeyText, stringHash32 } from './alarmId';

// Wednesday 6 May 2026.
const wed = (h: number, m: number, s = 0) => new Date(2026, 4, 6, h, m, s);

describe('AlarmServiceImpl.scheduleForGroup', () => {
  // The 30 s margin is inclusive: at 07:59:30 today's 08:00 is still booked, while at 07:59:40 the
  // dose moves a whole day on, to 7 May.
  it.each([
    ['07:59:40 (20 s ahead is inside the margin)', wed(7, 59, 40), new Date(2026, 4, 7, 8, 0)],
    ['07:59:30 (exactly 30 s ahead)', wed(7, 59, 30), wed(8, 0)],
    ['07:59:00', wed(7, 59, 0), wed(8, 0)],
    ['09:00, after the time', wed(9, 0), new Date(2026, 4, 7, 8, 0)],
  ])('sets a daily 08:00 group scheduled at %s for the right day', async (_case, now, due) => {
    const { service, saved } = await alarmServiceAt(now);
    expect(await service.scheduleForGroup(group())).toBe(true);
    const id = alarmId('g1', due);
    expect(await saved()).toEqual([{ id, at: due }]);
    // The lookup goes by id through the saved record, and doseAt is rebuilt from the planned date
    // and due time kept there. A once-a-day dose has the slot null.
    expect(await service.ringDose(id)).toEqual({ groupId: 'g1', plannedDate: plannedDateKey(due), slot: null, doseAt: due });
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike getDay, where Sunday is 0. The order of
  // the list has no effect: [7, 6] searched from Wednesday 6 May still finds Saturday 9 May first.
  it.each([
    ['Monday only, on a Wednesday afternoon: next Monday', [1], wed(15, 0), '08:00', new Date(2026, 4, 11, 8, 0)],
    ['Wednesday only, its time passed: a week later', [3], wed(15, 0), '08:00', new Date(2026, 4, 13, 8, 0)],
    ['Wednesday only, its time still ahead: today', [3], wed(7, 0), '08:00', wed(8, 0)],
    ['Saturday and Sunday: Saturday', [7, 6], wed(15, 0), '21:30', new Date(2026, 4, 9, 21, 30)],
  ])('searches the weekdays: %s', async (_case, days, now, time, due) => {
    const { service, saved } = await alarmServiceAt(now);
    await service.scheduleForGroup(group({ daysOfWeek: days, timeOfDay: time }));
    expect(await saved()).toEqual([{ id: alarmId('g1', due), at: due }]);
  });

  it("sets nothing for weekdays that match no day, or for a paused group, and leaves a paused group's alarm alone", async () => {
    const { service, saved, preferences, scheduler } = await alarmServiceAt(wed(6, 0));
    // 0 and 8 lie outside 1 to 7, so no day matches and no dose is found. An empty list is
    // different: it means daily.
    expect(await service.scheduleForGroup(group({ daysOfWeek: [0, 8] }))).toBe(false);
    expect(await saved()).toEqual([]);
    expect(await preferences.keys()).toEqual([]);

    await service.scheduleForGroup(group());
    // The isActive check returns before anything is read or cancelled. For an active group the
    // same call would find the id already set for 6 May and replace 08:00 with 09:00. Removing a
    // paused group's alarm is therefore a separate call, such as cancelForGroup.
    expect(await service.scheduleForGroup(group({ isActive: false, timeOfDay: '09:00' }))).toBe(false);
    expect((await scheduler.savedAlarms()).map((a) => a.dateTime)).toEqual([wed(8, 0)]);
  });

  // Course limits count as calendar days, whatever time they carry. A start at 15:00 on 20 May
  // still allows that day's 08:00 dose, and an end at midnight opening 6 May still includes the
  // 08:00 dose of 6 May.
  it.each([
    ['a course that starts later: on its first day', { startDate: new Date(2026, 4, 20, 15, 0) }, new Date(2026, 4, 20, 8, 0)],
    ['a course ending today, its time ahead: today', { endDate: new Date(2026, 4, 6) }, wed(8, 0)],
    ['a course ending today, its time passed', { endDate: new Date(2026, 4, 6), timeOfDay: '05:00' }, null],
    ['a course that ended yesterday', { endDate: new Date(2026, 4, 5) }, null],
  ])('keeps to the course: %s', async (_case, fields, due) => {
    const { service, saved } = await alarmServiceAt(wed(6, 0));
    expect(await service.scheduleForGroup(group(fields))).toBe(due !== null);
    expect((await saved()).map((a) => a.at)).toEqual(due ? [due] : []);
  });

  it('writes and announces an alarm set again only when it changed: the same one is left as it is, a new sound is written', async () => {
    const { service, storage, preferences, scheduler } = await alarmServiceAt(wed(6, 0));
    const writes = vi.spyOn(storage, 'save');
    let announced = 0;
    service.onChange(() => announced++);
    const counts = () => [writes.mock.calls.length, announced];
    await service.scheduleForGroup(group());
    expect(counts()).toEqual([1, 1]);
    await service.scheduleForGroup(group());
    await service.scheduleForGroup(group());
    // The service compares the new request with the kept one as JSON text and finds them equal, so
    // it neither saves nor calls the change listeners, yet still returns true.
    expect(counts()).toEqual([1, 1]);
    await preferences.setString('alarm_sound_path', 'assets/audio/lovely_bells.mp3');
    await service.scheduleForGroup(group());
    // The sound path is part of the request, so the comparison now fails and the alarm is written
    // again. It keeps the id already set for that dose, which is why one alarm is left and not
    // two.
    expect(counts()).toEqual([2, 2]);
    expect((await scheduler.savedAlarms()).map((a) => [a.dateTime, a.soundAssetPath])).toEqual([
      [wed(8, 0), 'assets/audio/lovely_bells.mp3'],
    ]);
  });

  it("builds the alarm with the sound chosen at scheduling time and the group's title", async () => {
    const { service, scheduler, preferences } = await alarmServiceAt(wed(6, 0));
    await service.scheduleForGroup(group({ label: 'Evening', timeOfDay: '19:05' }));
    // Changing the preference does not touch alarms already saved; applySoundToPending does that.
    // The first alarm therefore keeps the default sound and the second takes the new one.
    await preferences.setString('alarm_sound_path', 'assets/audio/lovely_bells.mp3');
    await service.scheduleForGroup(group({ id: 'g2', timeOfDay: '20:00' }));
    const [first, second] = await scheduler.savedAlarms();
    expect(first).toEqual({
      id: alarmId('g1', wed(19, 5)),
      dateTime: wed(19, 5),
      soundAssetPath: 'assets/audio/chimewell-digital-alarm-clock-151920.mp3',
      loopSound: true,
      vibrate: true,
      volume: 1,
      holdVolume: true,
      fadeInSeconds: 3,
      warnWhenKilled: true,
      fullScreen: true,
      notification: {
        title: 'Evening — Time for your medicine',
        body: 'Tap to open Zelvo and respond',
        stopButton: null,
        smallIcon: 'notification_icon',
        push: { body: 'Due 07:05 PM', taken: 'Taken', snooze: 'Snooze 5 min', snoozeMinutes: 5 },
      },
      dose: { groupId: 'g1', plannedDate: '2026-05-06', dueAt: wed(19, 5) },
    });
    expect(second?.soundAssetPath).toBe('assets/audio/lovely_bells.mp3');
  });

  // '24:00' and '08:60' have the right shape but are out of range, and seconds are not accepted.
  // The error arises while the next dose is worked out, before the scheduler is asked to set
  // anything.
  it.each(['7h30', '08:xx', '', '24:00', '08:60', '08:00:00'])('fails on the unparsable time "%s" and sets nothing', async (time) => {
    const { service, saved } = await alarmServiceAt(wed(6, 0));
    await expect(service.scheduleForGroup(group({ timeOfDay: time }))).rejects.toThrow(TimeOfDayFormatError);
    expect(await saved()).toEqual([]);
  });

  // A single digit is read as a number, not padded on the right: '7:5' is 07:05, not 07:50.
  it('accepts hours and minutes written with one digit', async () => {
    const { service, saved } = await alarmServiceAt(wed(6, 0));
    await service.scheduleForGroup(group({ timeOfDay: '7:5' }));
    expect(await saved()).toEqual([{ id: alarmId('g1', wed(7, 5)), at: wed(7, 5) }]);
  });
});

describe('AlarmServiceImpl.rescheduleAll', () => {
  it('re-arms the groups in order and stops at the first one that fails', async () => {
    const { service, saved } = await alarmServiceAt(wed(6, 0));
    const groups = [
      group({ id: 'a', timeOfDay: '07:00' }),
      group({ id: 'b', timeOfDay: "7 o'clock" }),
      group({ id: 'c', timeOfDay: '09:00' }),
    ];
    await expect(service.rescheduleAll(groups)).rejects.toThrow('Invalid time of day "7 o\'clock"');
    // Groups are awaited one by one with nothing rolled back: 'a' stays armed for 07:00, 'b'
    // throws, and 'c' at 09:00 is not reached.
    expect(await saved()).toEqual([{ id: alarmId('a', wed(7, 0)), at: wed(7, 0) }]);
  });
});

describe('AlarmServiceImpl.scheduleAlarm', () => {
  it('returns false and stores nothing for a time already past', async () => {
    const { service, saved, preferences } = await alarmServiceAt(wed(8, 0, 1));
    // Unlike scheduleForGroup, this call applies no 30 s margin. It refuses a time strictly before
    // now, here by one second; a time equal to now would pass that check.
    expect(await service.scheduleAlarm(5, wed(8, 0), 't', 'b', 'g1')).toBe(false);
    expect(await saved()).toEqual([]);
    expect(await preferences.keys()).toEqual([]);
  });

  it('returns false while alarms are off, and cancelling still stops and unmaps', async () => {
    const { service, saved, preferences } = await alarmServiceAt(wed(6, 0));
    expect(await service.scheduleAlarm(5, wed(8, 0), 't', 'b', 'g1')).toBe(true);
    await preferences.setBool('alarm_enabled', false);
    expect(await service.scheduleAlarm(6, wed(9, 0), 't', 'b', 'g1')).toBe(false);
    expect(await service.scheduleForGroup(group({ timeOfDay: '10:00' }))).toBe(false);
    expect(await service.getGroupIdForAlarm(6)).toBeNull();

    // The setting is read when an alarm is set, not when one is cancelled, so an alarm from before
    // the switch can still be removed.
    await service.cancelAlarm(5);
    expect(await saved()).toEqual([]);
    expect(await service.getGroupIdForAlarm(5)).toBeNull();
  });

  it('leaves the group map unwritten when the scheduler refuses the alarm', async () => {
    const { service, storage, preferences } = await alarmServiceAt(wed(6, 0));
    storage.failWrites = true;
    // The scheduler's failure is passed on to the caller, whereas a failure to keep the carer
    // alert is swallowed so that it cannot cost the alarm.
    await expect(service.scheduleAlarm(5, wed(8, 0), 't', 'b', 'g1')).rejects.toThrow(/quota/);
    expect(await preferences.keys()).toEqual([]);
  });

  // Ids are taken modulo 100 000, so 0 is a possible result. A truthiness test on the id, in place
  // of a null check, would lose that alarm.
  it('treats the alarm id 0 as an ordinary id', async () => {
    const { service, scheduler, clock } = await alarmServiceAt(wed(7, 59));
    const rings: number[] = [];
    scheduler.subscribeRinging((e) => rings.push(e.alarmId));
    expect(await service.scheduleAlarm(0, wed(8, 0), 't', 'b', 'g1')).toBe(true);
    expect(await service.getGroupIdForAlarm(0)).toBe('g1');
    // 60 000 ms takes the clock from 07:59 to exactly 08:00, and an alarm due at that very instant
    // rings.
    await clock.advance(60_000);
    expect(rings).toEqual([0]);
  });
});

describe('AlarmServiceImpl cancelling', () => {
  it('cancels every saved alarm with its map entry and keeps other settings', async () => {
    const { service, saved, preferences } = await alarmServiceAt(wed(6, 0), { alarm_sound_path: 'assets/audio/cute_bells.mp3' });
    await service.scheduleAlarm(1, wed(8, 0), 't', 'b', 'g1');
    await service.scheduleAlarm(2, wed(9, 0), 't', 'b', 'g2');
    await service.cancelAll();
    expect(await saved()).toEqual([]);
    // Alarms are cancelled one at a time by id and the preference store is not cleared, so the
    // chosen sound survives.
    expect(await preferences.keys()).toEqual(['alarm_sound_path']);
    expect(await service.getGroupIdForAlarm(2)).toBeNull();
  });
});

describe('alarmId', () => {
  it('is the documented 31-multiplier 32-bit string hash, absolute, modulo 100 000, the same in every release', () => {
    expect(stringHash32('hello')).toBe(99162322);
    // The sum wraps to a signed 32-bit number, so longer texts can come out negative; 'hello' is
    // short enough to stay below 2^31.
    expect(stringHash32('g1_2025-03-05')).toBe(-1058085640);
    // The key is the same 'g1_2025-03-05', as 18:30 plays no part in it: |-1058085640| modulo 100
    // 000 leaves 85640.
    expect(alarmId('g1', new Date(2025, 2, 5, 18, 30))).toBe(85640);
    // This text hashes to -2^31, the one value whose absolute value has no 32-bit form.
    expect(stringHash32('polygenelubricants')).toBe(-2147483648);
  });

  it('builds the key from the zero-padded planned date, so 12 January and 2 November differ', () => {
    expect(alarmKeyText('g1', new Date(2025, 2, 5))).toBe('g1_2025-03-05');
    // 23:59 and 00:00 both stay on their local date. A key built from the UTC date would slip to a
    // neighbouring day in many zones.
    expect(alarmKeyText('g1', new Date(2025, 0, 12, 23, 59))).toBe('g1_2025-01-12');
    expect(alarmKeyText('g1', new Date(2025, 10, 2, 0, 0))).toBe('g1_2025-11-02');
    // Run together without padding, both dates would read 2025112 and share one id.
    expect(alarmId('g1', new Date(2025, 0, 12))).not.toBe(alarmId('g1', new Date(2025, 10, 2)));
  });
});

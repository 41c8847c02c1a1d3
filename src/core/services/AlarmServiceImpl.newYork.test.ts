/*
 * Checks that a group's next alarm keeps its local clock time when a daylight-saving change lies
 * between now and the dose. Each case takes a service set to a chosen moment, schedules one group
 * and reads the saved alarm back as local time, UTC instant or both. The suite is skipped in any
 * other zone, because the expected offsets and instants hold for New York.
 */
import { alarmServiceAt } from '../../test/alarmServiceFixture';
import { group } from '../../test/fixtures';
import { alarmId } from './alarmId';

// Runs under `npm run test:tz` (TZ=America/New_York); a process's zone cannot be changed reliably from inside a test.
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

describe.skipIf(!inNewYork)('AlarmServiceImpl across daylight-saving changes in New York', () => {
  it.each([
    ['into summer time (8 March 2026, 23-hour day)', new Date(2026, 2, 7, 9, 0), [], '08:00', new Date(2026, 2, 8, 8, 0), -4],
    ['back to standard time (1 November 2026, 25-hour day)', new Date(2026, 9, 31, 9, 0), [], '08:00', new Date(2026, 10, 1, 8, 0), -5],
    ['over a week that starts summer time', new Date(2026, 2, 4, 9, 0), [1], '08:00', new Date(2026, 2, 9, 8, 0), -4],
    ['over a week that ends it', new Date(2026, 9, 28, 9, 0), [1], '08:00', new Date(2026, 10, 2, 8, 0), -5],
  ])('keeps the wall-clock time when moving %s', async (_case, now, days, time, due, utcOffsetHours) => {
    const { service, saved } = await alarmServiceAt(now);
    await service.scheduleForGroup(group({ timeOfDay: time, daysOfWeek: days }));
    const [alarm] = await saved();
    expect(alarm).toEqual({ id: alarmId('g1', due), at: due });
    expect([alarm?.at.getHours(), alarm?.at.getMinutes()]).toEqual([8, 0]);
    // getTimezoneOffset counts minutes behind UTC, so 240 in summer becomes -4 and 300 in winter
    // becomes -5.
    expect(-(alarm?.at.getTimezoneOffset() ?? 0) / 60).toBe(utcOffsetHours);
  });

  it('rings a time the spring change skips at the first instant after it, 03:30 summer time', async () => {
    const { service, saved } = await alarmServiceAt(new Date(2026, 2, 7, 3, 0));
    await service.scheduleForGroup(group({ timeOfDay: '02:30' }));
    const [alarm] = await saved();
    // 02:30 does not exist on 8 March. Taken with the offset before the change it is 02:30 + 5 h =
    // 07:30 UTC, which local clocks show as 03:30.
    expect(alarm?.at.toISOString()).toBe('2026-03-08T07:30:00.000Z');
    expect([alarm?.at.getDate(), alarm?.at.getHours(), alarm?.at.getMinutes()]).toEqual([8, 3, 30]);
  });

  it('rings the repeated autumn hour once, at its first occurrence', async () => {
    const { service, saved } = await alarmServiceAt(new Date(2026, 9, 31, 3, 0));
    await service.scheduleForGroup(group({ timeOfDay: '01:30' }));
    const [alarm] = await saved();
    // 01:30 comes twice that night, at 05:30 UTC (offset -4) and 06:30 UTC (offset -5); the
    // earlier one is expected.
    expect(alarm?.at.toISOString()).toBe('2026-11-01T05:30:00.000Z');
  });
});
